import { baseName, type FileService } from '../files/types';
import { contentTypeOf, type FileViewer } from './types';

/**
 * The browser shows the file in a tab of its own (its own PDF and picture viewers); where the
 * browser refuses to open a tab, the file arrives as a download instead.
 */
export class WebFileViewer implements FileViewer {
  constructor(private readonly files: FileService) {}

  async open(path: string): Promise<void> {
    const bytes = await this.files.readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentTypeOf(path) }));
    // The new tab reads the address while it loads; give it that moment.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (window.open(url, '_blank')) return;
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(path);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
