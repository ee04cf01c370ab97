/*
 * Hands the file to the opener plugin as a file URI, with a content type derived from its
 * extension.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { contentTypeOf, type FileViewer } from './types';

/** The phone's viewer for the file's kind (@capacitor-community/file-opener). */
export class NativeFileViewer implements FileViewer {
  async open(path: string): Promise<void> {
    await FileOpener.open({
      filePath: 'file://' + encodeURI(path),
      contentType: contentTypeOf(path),
      openWithDefault: true,
    });
  }
}
