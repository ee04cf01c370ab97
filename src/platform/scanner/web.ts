/*
 * Runs one scan in the browser: it builds the decoder, opens the camera, lets a ScanView read
 * frames and then releases both view and camera. Failures to open the camera, to play it or to
 * decode a frame reach the caller as ScannerError, while a cancel is an ordinary outcome.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { ScanView } from './ScanView';
import { ScannerError, type QrScanner, type ScanOptions, type ScanOutcome } from './types';

let decoderPrepared = false;

/** The decoder's wasm comes from the app's own bundle: nothing is fetched from elsewhere. */
function qrDetector(): BarcodeDetector {
  // The override is module-wide, so it is set once, before the first detector is built.
  if (!decoderPrepared) {
    prepareZXingModule({
      overrides: {
        // Only the wasm path is redirected: "a.js" with the prefix "/x/" still becomes "/x/a.js".
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
      },
    });
    decoderPrepared = true;
  }
  return new BarcodeDetector({ formats: ['qr_code'] });
}

async function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new ScannerError('This browser offers no camera');
  try {
    // "ideal" is a preference, so a laptop with only a front camera opens that one instead of
    // failing.
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    const denied = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
    throw new ScannerError(denied ? 'The camera may not be used' : 'The camera could not be opened', { cause: e });
  }
}

/** The browser's scanner: the camera in a full-screen view, each frame read by barcode-detector. */
export class WebQrScanner implements QrScanner {
  async scanQrCode(options: ScanOptions): Promise<ScanOutcome> {
    const detector = qrDetector();
    const stream = await openCamera();
    const view = new ScanView(stream, options);
    try {
      return await view.run((frame) => detector.detect(frame));
    } catch (e) {
      throw e instanceof ScannerError ? e : new ScannerError('The QR code could not be read', { cause: e });
    } finally {
      // Runs after a code, a cancel and a failure alike; without stopping the tracks the camera
      // would stay on.
      view.close();
      for (const track of stream.getTracks()) track.stop();
    }
  }
}
