import { Capacitor } from '@capacitor/core';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from './types';

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

/**
 * The phone's document picker. The file is read through the web view (the plugin's own advice
 * for files of any size), not handed over as base64.
 */
export class NativeFilePicker implements FilePicker {
  readonly reachesAppFiles = true;

  // The phone's pickers filter by media type, which a ".db" file does not reliably have: every file is offered.
  async pickFile(): Promise<PickedFile | null> {
    let picked;
    try {
      picked = (await FilePickerPlugin.pickFiles({ limit: 1, readData: false })).files[0];
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!picked) return null;
    const path = picked.path;
    if (!path) throw new Error(`The picked file ${picked.name} cannot be read`);
    return {
      name: picked.name,
      async read() {
        const answer = await fetch(Capacitor.convertFileSrc(path));
        if (!answer.ok) throw new Error(`The picked file ${picked.name} cannot be read`);
        return new Uint8Array(await answer.arrayBuffer());
      },
    };
  }
}
