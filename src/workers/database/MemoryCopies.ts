import * as SQLite from '@journeyapps/wa-sqlite';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import { checkSchemaName } from '../../platform/database/types';
import { DatabaseError } from '../../platform/database/protocol';
import type { Statements } from './Statements';

interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

const MEMORY_VFS = 'kalvora-memory';

/**
 * The databases the worker holds in memory, beside the files of its storage: a copy opened from
 * bytes (a backup to restore), attached read-only to another connection; the copy that SQLite
 * writes of a database for its bytes to be handed over; and the scratch database of the warm-up.
 * Each lives in a file of its own in a VFS in memory, by name, until it is forgotten.
 */
export class MemoryCopies {
  private nextFile = 1;

  private constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly memory: MemoryVFS,
    private readonly statements: Statements,
  ) {}

  /** Registers the VFS in memory with SQLite, beside the storage's own VFS, which stays the default. */
  static async register(sqlite3: SQLiteAPI, module: unknown, statements: Statements): Promise<MemoryCopies> {
    const memory = await (MemoryVFS as unknown as { create(name: string, module: unknown): Promise<MemoryVFS> }).create(
      MEMORY_VFS,
      module,
    );
    sqlite3.vfs_register(memory, false);
    return new MemoryCopies(sqlite3, memory, statements);
  }

  /** Opens a copy of `bytes` as a database; gives its SQLite handle and the name of its file. */
  async open(bytes: Uint8Array): Promise<{ db: number; name: string }> {
    const name = `/opened-${this.nextFile++}.db`;
    const data = bytes.slice().buffer;
    const file: MemoryFile = { pathname: name, flags: SQLite.SQLITE_OPEN_MAIN_DB, size: bytes.byteLength, data };
    this.memory.mapNameToFile.set(name, file);
    let db = 0;
    try {
      db = await this.sqlite3.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, MEMORY_VFS);
      // Bytes that are no database fail only when first read: fail here, as opening a file would.
      await this.statements.execute(db, 'SELECT count(*) FROM sqlite_master', []);
    } catch (e) {
      if (db) await this.sqlite3.close(db).catch(() => undefined);
      this.memory.mapNameToFile.delete(name);
      throw e;
    }
    return { db, name };
  }

  /** An empty database of its own, for statements whose effects nobody keeps. */
  openScratch(): Promise<number> {
    return this.sqlite3.open_v2(':memory:', SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, MEMORY_VFS);
  }

  /** Attaches the copy in the file `name` (none: the other connection is no copy) to `db`, read-only. */
  async attach(db: number, name: string | null, schema: string): Promise<void> {
    if (!name) throw new DatabaseError('Only a copy opened from bytes can be attached', SQLite.SQLITE_MISUSE);
    await this.statements.execute(db, `ATTACH ? AS ${checkSchemaName(schema)}`, [
      `file:${name}?vfs=${MEMORY_VFS}&mode=ro`,
    ]);
  }

  /** A consistent copy made by SQLite into a file in memory, whose bytes are handed over. */
  async exportBytes(db: number): Promise<Uint8Array> {
    const name = `/copy-${this.nextFile++}.db`;
    try {
      await this.statements.execute(db, 'VACUUM INTO ?', [`file:${name}?vfs=${MEMORY_VFS}`]);
      const file = this.memory.mapNameToFile.get(name) as MemoryFile | undefined;
      if (!file) throw new DatabaseError('The copy of the database was not written', null);
      return new Uint8Array(file.data, 0, file.size).slice();
    } finally {
      this.memory.mapNameToFile.delete(name);
    }
  }

  /** Frees the memory of the copy in the file `name`, once its connection has closed. */
  forget(name: string): void {
    this.memory.mapNameToFile.delete(name);
  }
}
