import type { AppExit } from './types';

/**
 * A page cannot end its own tab, so the app stops being usable instead: everything is made inert
 * and one screen stays that cannot be left.
 */
export class WebAppExit implements AppExit {
  exited = false;

  exit(code: number): void {
    const doc = globalThis.document;
    if (!doc || this.exited) return;
    this.exited = true;
    for (const child of Array.from(doc.body.children)) {
      (child as HTMLElement).inert = true;
      (child as HTMLElement).style.display = 'none';
    }
    const screen = doc.createElement('div');
    screen.setAttribute('role', 'alert');
    screen.dataset.exitCode = String(code);
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;text-align:center;' +
      'padding:32px;background:#202124;color:#fff;font:16px sans-serif;z-index:2147483647';
    screen.textContent = 'Kalvora has closed. Close this tab and open the app again.';
    doc.body.appendChild(screen);
    globalThis.addEventListener('popstate', () => globalThis.history.pushState(null, ''));
  }
}
