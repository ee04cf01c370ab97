import * as SQLite from '@journeyapps/wa-sqlite';
// The synchronous build with its VFS, which nearly every browser takes, comes with the worker's
// own script instead of being asked for once the worker runs: the wasm's download starts sooner.
import syncFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import asyncWasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import syncWasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import type { DatabaseStorage } from '../../platform/database/protocol';
import { IndexedDbFiles, OpfsFiles, type FileQueries, type StorageFiles } from './storageFiles';

export interface LoadedEngine {
  sqlite3: SQLiteAPI;
  module: unknown;
  files: StorageFiles;
}

const DEFAULT_VFS = 'kalvora-files';

/** Whether this worker may open synchronous access handles on the browser's private file system. */
function hasOpfsAccessHandles(): boolean {
  return (
    typeof (globalThis as { FileSystemSyncAccessHandle?: unknown }).FileSystemSyncAccessHandle === 'function' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Loads SQLite with the VFS that keeps real database files: OPFSCoopSyncVFS (several realms may
 * open one file) on the synchronous build, else IDBBatchAtomicVFS, which needs the asynchronous
 * build. The wasm comes from the app's own bundle.
 */
export async function loadEngine(storage: DatabaseStorage | null): Promise<LoadedEngine> {
  if ((storage ?? (hasOpfsAccessHandles() ? 'opfs' : 'indexeddb')) === 'opfs') {
    const module: unknown = await syncFactory({ locateFile: () => syncWasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const vfs = await OPFSCoopSyncVFS.create(DEFAULT_VFS, module);
    sqlite3.vfs_register(vfs, true);
    return { sqlite3, module, files: new OpfsFiles(vfs) };
  }
  const [{ default: factory }, { IDBBatchAtomicVFS }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs'),
    import('@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js'),
  ]);
  const module: unknown = await factory({ locateFile: () => asyncWasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await (
    IDBBatchAtomicVFS as unknown as {
      create(name: string, module: unknown, options: object): Promise<SQLiteVFS & FileQueries>;
    }
  ).create(DEFAULT_VFS, module, { idbName: 'kalvora-database' });
  sqlite3.vfs_register(vfs, true);
  return {
    sqlite3,
    module,
    files: new IndexedDbFiles(vfs),
  };
}
