/*
 * Shows a live camera stream full screen and polls it until a code is found, the member cancels or
 * something fails. The constructor builds the elements detached from the page; run() attaches
 * them, starts playback and reads frames one after another through the detect function it is
 * given. The closed flag is shared by the cancel path, the frame loop and close(), and is never
 * reset, so a view serves a single run. The caller must call close() afterwards to take the
 * elements and the key listener away.
 */
import { ScannerError, type ScanOptions, type ScanOutcome } from './types';

/** A code found in a frame. */
interface FoundCode {
  readonly rawValue: string;
}

type Detect = (frame: HTMLVideoElement) => Promise<readonly FoundCode[]>;

// The decoder reads one frame in a few milliseconds; reading every frame would only heat the phone.
const FRAME_INTERVAL_MS = 120;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const e = globalThis.document.createElement(tag);
  e.style.cssText = css;
  return e;
}

const BUTTON_CSS =
  'min-width:96px;min-height:44px;padding:0 20px;border:1px solid rgba(255,255,255,.8);border-radius:22px;' +
  'background:rgba(0,0,0,.45);color:#fff;font:500 16px sans-serif;cursor:pointer';

/**
 * The full-screen scanning view over the app: the camera picture, a square finder with a moving
 * scan line, the cancel button and, where the camera has a torch, the flash toggle.
 */
export class ScanView {
  private readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly toolbar: HTMLDivElement;
  /**
   * The wait before the next frame. It is null while a frame is being read; close() then has no
   * timer to clear, and the closed flag ends the loop instead.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private cancel: (() => void) | null = null;
  /**
   * An arrow field keeps one function identity, so close() removes the very listener that run()
   * added.
   */
  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') this.cancel?.();
  };

  constructor(
    private readonly stream: MediaStream,
    private readonly options: ScanOptions,
  ) {
    this.root = element(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;overflow:hidden',
    );
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'Scan QR code');
    this.root.dataset.testid = 'qr-scan-view';

    this.video = element('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover');
    // Browsers commonly let only muted video start without a tap, and iPhones may open their own
    // full-screen player unless the video is marked as inline.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.srcObject = stream;

    const finder = element(
      'div',
      'position:relative;width:min(70vw,70vh);height:min(70vw,70vh);border:2px solid rgba(255,255,255,.7);' +
        'border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);overflow:hidden',
    );
    const line = element('div', `position:absolute;left:4%;right:4%;height:2px;top:0;background:${options.lineColor}`);
    line.dataset.testid = 'qr-scan-line';
    finder.appendChild(line);
    // One sweep takes 1.8 s and the next runs back, so a full cycle lasts 3.6 s. Where elements
    // have no animate method, the line just stays at the top.
    line.animate?.([{ top: '2%' }, { top: '98%' }], {
      duration: 1800,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'ease-in-out',
    });

    this.toolbar = element(
      'div',
      'position:absolute;left:0;right:0;bottom:0;display:flex;gap:16px;justify-content:center;' +
        'padding:24px 16px calc(24px + env(safe-area-inset-bottom))',
    );
    this.root.append(this.video, finder, this.toolbar);
  }

  /** Shows the view and reads frames until a code is found or the member cancels. */
  run(detect: Detect): Promise<ScanOutcome> {
    return new Promise<ScanOutcome>((resolve, reject) => {
      // Setting closed before resolving makes a detection still in flight drop its result. A
      // second call changes nothing, because a promise settles once.
      const done = (outcome: ScanOutcome) => {
        this.closed = true;
        resolve(outcome);
      };
      this.cancel = () => done({ kind: 'cancelled' });
      const cancelButton = element('button', BUTTON_CSS);
      cancelButton.type = 'button';
      cancelButton.textContent = this.options.cancelText;
      cancelButton.addEventListener('click', () => this.cancel?.());
      this.toolbar.appendChild(cancelButton);
      globalThis.document.body.appendChild(this.root);
      globalThis.addEventListener('keydown', this.onKey);

      // Books its next turn only after the detection has ended, so reads never overlap: a
      // detection of 30 ms gives one read about every 150 ms.
      const readFrame = async () => {
        this.timer = null;
        if (this.closed) return;
        try {
          // Below this state the video has no picture to decode yet; the turn is skipped and the
          // loop waits again.
          if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            const found = await detect(this.video);
            // The member may have cancelled while the detection ran, and no further timer may be
            // set then.
            if (this.closed) return;
            if (found.length > 0) return done({ kind: 'code', text: found[0]!.rawValue });
          }
        } catch (e) {
          this.closed = true;
          return reject(e);
        }
        this.timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
      };
      // Playback can also fail because close() took the stream away before it began; the promise
      // is already settled by then, so that late rejection has no effect.
      this.video.play().then(
        () => {
          this.offerFlash();
          void readFrame();
        },
        (e: unknown) => {
          this.closed = true;
          reject(new ScannerError('The camera picture could not be shown', { cause: e }));
        },
      );
    });
  }

  /** Removes the view; the caller stops the camera. */
  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    globalThis.removeEventListener('keydown', this.onKey);
    // Only lets go of the stream: its tracks run on until the caller stops them.
    this.video.srcObject = null;
    this.root.remove();
  }

  private offerFlash(): void {
    if (!this.options.showFlash) return;
    const track = this.stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || !capabilities?.torch) return;
    let on = false;
    const flash = element('button', BUTTON_CSS);
    flash.type = 'button';
    flash.textContent = 'Flash';
    flash.setAttribute('aria-pressed', 'false');
    flash.addEventListener('click', () => {
      // The new state is kept only once the camera accepts it, so aria-pressed never shows a wish
      // that failed; a refusal removes the button.
      const next = !on;
      track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] }).then(
        () => {
          on = next;
          flash.setAttribute('aria-pressed', String(on));
        },
        () => flash.remove(),
      );
    });
    this.toolbar.appendChild(flash);
  }
}
