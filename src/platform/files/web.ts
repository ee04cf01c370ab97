/*
 * Maps absolute path texts onto the browser's origin-private file system, which has handles
 * instead of paths. Each operation walks from the storage root to the folder, then takes the file
 * handle by name; a create flag decides whether missing steps are made or raise an error.
 * Deleting, checking and listing turn the "not found" errors into ordinary answers, while other
 * errors pass through. Nothing is cached between calls.
 */
import { baseName, parentOf, type FileService, type StoredFile } from './types';

function segments(path: string): string[] {
  // Empty and '.' parts vanish, so '/documents//a/./b' gives documents, a, b, and '/' gives no
  // parts, which means the storage root.
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`A path may not climb out of its folder: ${path}`);
  return parts;
}

async function folderAt(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await globalThis.navigator.storage.getDirectory();
  // Handles open one level at a time, so each lookup needs the folder before it. With `create`
  // false, the first missing level throws NotFoundError.
  for (const name of segments(path)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const folder = await folderAt(parentOf(path), create);
  return folder.getFileHandle(baseName(path), { create });
}

/**
 * TypeMismatchError arises when a name exists as the other kind, such as a folder where a file was
 * asked for; it counts as no such entry.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** The documents folder in the browser's private file system. */
export const WEB_DOCUMENTS_DIR = '/documents';

/**
 * The browser keeps the app's folders in its private file system (the same storage in which the
 * database worker keeps the database file); a file for the member leaves it as a download.
 */
export class WebFiles implements FileService {
  async documentsDir(): Promise<string> {
    return WEB_DOCUMENTS_DIR;
  }

  async externalStorageDir(): Promise<string | null> {
    // An ordinary folder beside '/documents' in the same private storage, so the web never answers
    // null here.
    return '/storage';
  }

  async cacheDir(): Promise<string> {
    return '/cache';
  }

  async makeDir(path: string): Promise<void> {
    await folderAt(path, true);
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    // Written data goes to a temporary copy and replaces the file only on `close`, so a failed
    // write keeps the earlier content.
    const writable = await (await fileAt(path, true)).createWritable();
    try {
      await writable.write(typeof data === 'string' ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
      await writable.close();
    } catch (e) {
      // Discards the partial copy. A failure of the abort itself is swallowed so that the caller
      // sees the original error.
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await fileAt(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async copyFile(from: string, to: string): Promise<void> {
    // Loads the whole file into memory, and reads it before the target is opened, so a missing
    // source creates no target.
    await this.writeFile(to, await this.readFile(from));
  }

  async deleteFile(path: string): Promise<void> {
    try {
      const folder = await folderAt(parentOf(path), false);
      await folder.removeEntry(baseName(path));
    } catch (e) {
      // Deleting what is already gone succeeds, including when a parent folder is missing.
      if (!isNotFound(e)) throw e;
    }
  }

  /**
   * Answers for files only: a folder at the path gives false, through the type mismatch handled by
   * `isNotFound`.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await fileAt(path, false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async listFiles(folder: string): Promise<StoredFile[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await folderAt(folder, false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const files: StoredFile[] = [];
    for await (const handle of dir.values()) {
      if (handle.kind !== 'file') continue;
      // The handle carries only kind and name; the modification time needs the File itself.
      const file = await (handle as FileSystemFileHandle).getFile();
      files.push({
        path: `${folder.replace(/\/+$/, '')}/${handle.name}`,
        name: handle.name,
        modifiedAt: file.lastModified,
      });
    }
    return files;
  }

  async offerToMember(path: string): Promise<string> {
    // A download starts from a link click, which needs the page; a worker has no `document`.
    if (typeof document === 'undefined') throw new Error('Only the page can hand a file to the member');
    const name = baseName(path);
    const bytes = await this.readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The browser reads the address when the download starts; give it that moment.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return name;
  }
}
