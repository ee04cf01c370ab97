import type { SharedFile, ShareService } from './types';

/** Records what the app shared and opened, for tests. */
export class MemoryShare implements ShareService {
  readonly shared: SharedFile[] = [];
  readonly opened: SharedFile[] = [];

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
  }

  async openFile(file: SharedFile): Promise<void> {
    this.opened.push(file);
  }
}
