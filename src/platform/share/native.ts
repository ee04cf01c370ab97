/*
 * Turns a stored file's path into a file URL and hands it to the share sheet or to a viewer. A
 * dismissed sheet counts as completed; other failures reach the caller.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Share } from '@capacitor/share';
import type { SharedFile, ShareService } from './types';

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

/** The phone's share sheet (@capacitor/share) and its viewer of a file type (file-opener). */
export class NativeShare implements ShareService {
  async shareFile(file: SharedFile): Promise<void> {
    try {
      await Share.share({ title: file.title, dialogTitle: file.title, files: ['file://' + encodeURI(file.path)] });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  }

  async openFile(file: SharedFile): Promise<void> {
    await FileOpener.open({ filePath: 'file://' + encodeURI(file.path), contentType: file.mimeType });
  }
}
