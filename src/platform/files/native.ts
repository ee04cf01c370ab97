/*
 * Carries out the file service through Capacitor's Filesystem plugin. Callers pass plain absolute
 * paths, which become file URIs on the way in, while folder URIs from the plugin become paths on
 * the way out. Binary content crosses the bridge as base64 text, so reads and writes convert it at
 * the edge.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileService, StoredFile } from './types';

// The plugin names files by URI; the app keeps plain absolute paths, as the phone shows them.
function uriOf(path: string): string {
  return 'file://' + encodeURI(path);
}

function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

async function folderPath(directory: Directory): Promise<string> {
  return pathOf((await Filesystem.getUri({ directory, path: '' })).uri);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes one character, as `btoa` requires. Slices of 0x8000 (32768) keep the spread
  // below the engine's argument limit: 70000 bytes go in three slices of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  // `atob` yields one character per byte, with codes 0 to 255, so each code fits its array slot
  // unchanged.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Real files of the phone (Capacitor Filesystem). */
export class NativeFiles implements FileService {
  private readonly ios = Capacitor.getPlatform() === 'ios';

  async documentsDir(): Promise<string> {
    return folderPath(this.ios ? Directory.Documents : Directory.Data);
  }

  async externalStorageDir(): Promise<string | null> {
    return this.ios ? null : folderPath(Directory.External);
  }

  async cacheDir(): Promise<string> {
    return folderPath(Directory.Cache);
  }

  async makeDir(path: string): Promise<void> {
    // Makes a repeated call do nothing, without relying on how the plugin treats a folder that is
    // already there.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path: uriOf(path), recursive: true });
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    await Filesystem.writeFile(
      typeof data === 'string'
        ? { path: uriOf(path), data, encoding: Encoding.UTF8, recursive: true }
        : { path: uriOf(path), data: toBase64(data), recursive: true },
    );
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: uriOf(path) });
    // With no encoding given, the phone returns base64 text; the plugin's type also allows a Blob,
    // which is read directly.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async copyFile(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from: uriOf(from), to: uriOf(to) });
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: uriOf(path) });
  }

  /**
   * Any failure of `stat` counts as missing, not just an absent file. Folders count as existing
   * too, which `makeDir` and `listFiles` rely on.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: uriOf(path) });
      return true;
    } catch {
      return false;
    }
  }

  async listFiles(folder: string): Promise<StoredFile[]> {
    if (!(await this.exists(folder))) return [];
    const { files } = await Filesystem.readdir({ path: uriOf(folder) });
    return files
      .filter((f) => f.type === 'file')
      .map((f) => ({ path: `${folder.replace(/\/+$/, '')}/${f.name}`, name: f.name, modifiedAt: f.mtime }));
  }

  // On the phone the written file is the member's own; there is nothing more to hand over.
  async offerToMember(path: string): Promise<string> {
    if (!(await this.exists(path))) throw new Error(`No file to hand over at ${path}`);
    return path;
  }
}
