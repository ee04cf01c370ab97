import type { FileService } from '../files/types';
import { baseName } from '../files/types';
import type { SharedFile, ShareService } from './types';

/** The Web Share API with the file where the browser shares files, else a download. */
export class WebShare implements ShareService {
  constructor(private readonly files: FileService) {}

  async shareFile(file: SharedFile): Promise<void> {
    const share = globalThis.navigator as Navigator | undefined;
    const bytes = await this.files.readFile(file.path);
    const shared = new File([bytes as Uint8Array<ArrayBuffer>], baseName(file.path), { type: file.mimeType });
    if (share?.canShare?.({ files: [shared] })) {
      try {
        await share.share({ files: [shared], title: file.title });
        return;
      } catch (e) {
        // The member closed the sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
    }
    await this.files.offerToMember(file.path);
  }

  async openFile(file: SharedFile): Promise<void> {
    await this.files.offerToMember(file.path);
  }
}
