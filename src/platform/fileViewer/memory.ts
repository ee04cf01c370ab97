/*
 * Records paths instead of showing files, asking the given FileService whether each one exists.
 */
import type { FileService } from '../files/types';
import type { FileViewer } from './types';

/** Keeps the paths the app opened, in order. */
export class MemoryFileViewer implements FileViewer {
  readonly opened: string[] = [];

  constructor(private readonly files: FileService) {}

  async open(path: string): Promise<void> {
    // Checked before the push, so a failed open leaves nothing in `opened`.
    if (!(await this.files.exists(path))) throw new Error(`No file to open at ${path}`);
    this.opened.push(path);
  }
}
