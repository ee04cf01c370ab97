import { platform } from '../../platform';
import { baseName } from '../../platform/files/types';

/**
 * Files fetched by address and kept in the app's cache folder: an address fetched once is
 * served from its stored copy afterwards.
 */
export class DownloadCache {
  static readonly folderName = 'downloads';

  /** The stored copy of the address's file, fetched first when there is none. */
  static async getSingleFile(url: string): Promise<string> {
    const path = `${await platform().files.cacheDir()}/${DownloadCache.folderName}/${await DownloadCache.fileNameOf(url)}`;
    if (await platform().files.exists(path)) return path;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} failed: HTTP ${response.status} ${response.statusText}`);
    // The whole body is read before anything is written, so a broken download leaves no file.
    const bytes = new Uint8Array(await response.arrayBuffer());
    await platform().files.writeFile(path, bytes);
    return path;
  }

  /**
   * A name of its own for each address: a digest of the address (two addresses never share a
   * copy) followed by the address's own file name, so that the copy keeps its extension.
   */
  static async fileNameOf(url: string): Promise<string> {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
    const key = [...digest.subarray(0, 8)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const own = decodeURIComponent(baseName(new URL(url).pathname)).replace(/[^A-Za-z0-9._-]/g, '_');
    return own === '' ? key : `${key}-${own}`;
  }
}
