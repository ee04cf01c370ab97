import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export interface OpenedStore {
  db: Db;
  /** The file had no tables yet: the caller seeds it. */
  created: boolean;
}

/** Opens (creating when missing) the store at `file`, ':memory:' for one that lives with the process. */
export function openStore(file: string): OpenedStore {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, created: false };
  if (version !== 0) {
    db.close();
    throw new Error(
      `${file} holds store version ${version}, this server knows ${SCHEMA_VERSION}: delete the file to start afresh`,
    );
  }
  db.transaction(() => {
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, created: true };
}

/** Next number of a named series ("REG-REQ", "SES", ...), for the identifiers the server hands out. */
function nextNumber(db: Db, kind: string): number {
  const row = db
    .prepare(
      `INSERT INTO counters (kind, value) VALUES (?, 1)
       ON CONFLICT (kind) DO UPDATE SET value = value + 1 RETURNING value`,
    )
    .get(kind) as { value: number };
  return row.value;
}

export function nextName(db: Db, prefix: string, width = 5): string {
  return `${prefix}-${String(nextNumber(db, prefix)).padStart(width, '0')}`;
}
