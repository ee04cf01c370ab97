/*
 * Turns the events of a temporary file input into one promise: the input is added to the page,
 * clicked, and removed again once a change or cancel event settles the pick.
 */
import type { FilePicker, PickedFile, PickOptions } from './types';

/** The browser's own file dialog, through a hidden file input. */
export class WebFilePicker implements FilePicker {
  readonly reachesAppFiles = false;

  pickFile(options: PickOptions = {}): Promise<PickedFile | null> {
    // A worker has no `document`. The method is not async, so it returns a rejection instead of
    // throwing at the caller.
    if (typeof document === 'undefined') return Promise.reject(new Error('Only the page can ask for a file'));
    const input = document.createElement('input');
    input.type = 'file';
    // ['.db', '.csv'] becomes '.db,.csv'; an empty or absent list sets no filter.
    if (options.extensions?.length) input.accept = options.extensions.join(',');
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise<PickedFile | null>((resolve) => {
      const finish = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The bytes are loaded only when `read` is called; the File stays readable after its input
        // is gone.
        finish(file ? { name: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}
