import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import * as SQLite from '@journeyapps/wa-sqlite';

/** The files a database consists of: the file itself and the journals SQLite may leave beside it. */
const DATABASE_FILE_SUFFIXES = ['', '-journal', '-wal'];

/** What the host needs of the storage behind its VFS, beyond what SQLite itself does. */
export interface StorageFiles {
  exists(path: string): Promise<boolean>;
  /** Deletes the database file and its journals, even while another realm holds them open. */
  remove(path: string): Promise<void>;
  /** Drops what this realm's VFS remembers of a file that was deleted. */
  forget(path: string): void;
}

/** The path as the VFS names it: "/" followed by its segments. */
export function normalPath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`A path may not climb out of its folder: ${path}`);
  return '/' + parts.join('/');
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function folderOf(path: string): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  const parts = path.split('/').filter((p) => p !== '');
  parts.pop();
  for (const name of parts) folder = await folder.getDirectoryHandle(name);
  return folder;
}

/** Files in the browser's private file system, shared with OPFSCoopSyncVFS's locking. */
export class OpfsFiles implements StorageFiles {
  constructor(private readonly vfs: OPFSCoopSyncVFS) {}

  async exists(path: string): Promise<boolean> {
    const normal = normalPath(path);
    try {
      await (await folderOf(normal)).getFileHandle(normal.slice(normal.lastIndexOf('/') + 1));
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    const normal = normalPath(path);
    // The VFS of every realm keeps a file's access handles until another realm asks for them on
    // this channel, and holds the lock of this name while it has them.
    const lockName = `ahp:${normal}`;
    const channel = new BroadcastChannel(lockName);
    const ask = () => channel.postMessage(null);
    const asking = setInterval(ask, 1000);
    ask();
    try {
      await navigator.locks.request(lockName, async () => {
        let folder: FileSystemDirectoryHandle;
        try {
          folder = await folderOf(normal);
        } catch (e) {
          if (isNotFound(e)) return;
          throw e;
        }
        const name = normal.slice(normal.lastIndexOf('/') + 1);
        for (const suffix of DATABASE_FILE_SUFFIXES) {
          try {
            await folder.removeEntry(name + suffix);
          } catch (e) {
            if (!isNotFound(e)) throw e;
          }
        }
      });
    } finally {
      clearInterval(asking);
      channel.close();
    }
  }

  forget(path: string): void {
    const normal = normalPath(path);
    for (const suffix of DATABASE_FILE_SUFFIXES) {
      const file = this.vfs.persistentFiles.get(normal + suffix);
      if (file) {
        file.accessHandle?.close();
        file.accessHandle = null;
        file.handleLockReleaser?.();
        file.handleLockReleaser = null;
        file.handleRequestChannel?.close();
        this.vfs.persistentFiles.delete(normal + suffix);
      }
      this.vfs.accessiblePaths.delete(normal + suffix);
    }
  }
}

/** The VFS's own file queries, as IDBBatchAtomicVFS answers them. */
export interface FileQueries {
  jAccess(name: string, flags: number, out: DataView): Promise<number>;
  jDelete(name: string, syncDir: number): Promise<number>;
}

/** Files kept in IndexedDB by IDBBatchAtomicVFS; the VFS itself answers for them. */
export class IndexedDbFiles implements StorageFiles {
  constructor(private readonly vfs: FileQueries) {}

  async exists(path: string): Promise<boolean> {
    const out = new DataView(new ArrayBuffer(4));
    const rc = await this.vfs.jAccess(normalPath(path), SQLite.SQLITE_ACCESS_EXISTS, out);
    if (rc !== SQLite.SQLITE_OK) throw new Error(`Cannot look for ${path}`);
    return out.getInt32(0, true) !== 0;
  }

  async remove(path: string): Promise<void> {
    for (const suffix of DATABASE_FILE_SUFFIXES) {
      const rc = await this.vfs.jDelete(normalPath(path) + suffix, 1);
      if (rc !== SQLite.SQLITE_OK) throw new Error(`Cannot delete ${path}${suffix}`);
    }
  }

  forget(): void {}
}
