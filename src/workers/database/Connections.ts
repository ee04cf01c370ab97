import * as SQLite from '@journeyapps/wa-sqlite';
import { DatabaseError } from '../../platform/database/protocol';
import type { MemoryCopies } from './MemoryCopies';
import { normalPath, type StorageFiles } from './storageFiles';

interface Connection {
  db: number;
  /** The file in the engine's storage, or null for a copy held in memory. */
  path: string | null;
  /** The name of the in-memory copy, deleted when the connection closes. */
  memoryName: string | null;
  /** Closed because its file was deleted; the next call opens the file anew. */
  stale: boolean;
}

const OPEN_FLAGS = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI;

/**
 * The connections of one realm, by the ids the realm knows them by, each on a file of the storage
 * or on a copy in memory. A file may be opened ahead, before the realm asks for it; a connection
 * whose file was deleted is closed and opens the file anew at its next call.
 */
export class Connections {
  private readonly byId = new Map<number, Connection>();
  /** Connections opened ahead of the realm's first open of their file, by path, until it asks. */
  private readonly openedAhead = new Map<string, number>();
  private nextId = 1;

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly files: StorageFiles,
    private readonly copies: MemoryCopies,
  ) {}

  private add(connection: Connection): number {
    const id = this.nextId++;
    this.byId.set(id, connection);
    return id;
  }

  /**
   * Opens an existing file before the realm asks for it, so that its first open is answered at
   * once. A file that does not exist is left alone: it is not created, and nothing is kept.
   */
  async openAhead(path: string): Promise<void> {
    const normal = normalPath(path);
    // Asked first: SQLite's failed open of a missing file would be logged as an error.
    if (this.openedAhead.has(normal) || !(await this.files.exists(normal))) return;
    let db = 0;
    try {
      db = await this.sqlite3.open_v2(normal, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI);
    } catch {
      if (db) await this.sqlite3.close(db).catch(() => undefined);
      return;
    }
    this.openedAhead.set(normal, this.add({ db, path: normal, memoryName: null, stale: false }));
  }

  /** Opens the file at `path`, creating an empty one when there is none; gives the new connection's id. */
  async open(path: string): Promise<number> {
    const normal = normalPath(path);
    const ahead = this.openedAhead.get(normal);
    if (ahead !== undefined) {
      this.openedAhead.delete(normal);
      if (this.byId.has(ahead)) return ahead;
    }
    const db = await this.sqlite3.open_v2(normal, OPEN_FLAGS);
    return this.add({ db, path: normal, memoryName: null, stale: false });
  }

  /** Opens a copy of `bytes` in memory; gives the new connection's id. */
  async openBytes(bytes: Uint8Array): Promise<number> {
    const { db, name } = await this.copies.open(bytes);
    return this.add({ db, path: null, memoryName: name, stale: false });
  }

  /** The SQLite handle of a connection, its file opened anew if it was deleted since. */
  async db(connection: number): Promise<number> {
    const c = this.byId.get(connection);
    if (!c) throw new DatabaseError('The database connection is not open', SQLite.SQLITE_MISUSE);
    if (c.stale && c.path !== null) {
      c.db = await this.sqlite3.open_v2(c.path, OPEN_FLAGS);
      c.stale = false;
    }
    return c.db;
  }

  /** The SQLite handle of a connection that has the file at `path` open now, if there is one. */
  openOn(path: string): number | undefined {
    const normal = normalPath(path);
    return [...this.byId.values()].find((x) => x.path === normal && !x.stale)?.db;
  }

  /** The name of the copy in memory that a connection holds; null for a file, or no connection. */
  copyName(connection: number): string | null {
    return this.byId.get(connection)?.memoryName ?? null;
  }

  async close(connection: number): Promise<void> {
    const c = this.byId.get(connection);
    if (!c) return;
    this.byId.delete(connection);
    try {
      if (!c.stale) await this.sqlite3.close(c.db);
    } finally {
      if (c.memoryName) this.copies.forget(c.memoryName);
    }
  }

  /** Closes the connections on a deleted file; each opens the file anew at its next call. */
  async dropConnectionsOf(path: string): Promise<void> {
    const normal = normalPath(path);
    for (const c of this.byId.values()) {
      if (c.path !== normal || c.stale) continue;
      c.stale = true;
      await this.sqlite3.close(c.db).catch(() => undefined);
    }
    this.files.forget(normal);
  }
}
