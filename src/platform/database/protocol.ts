import type { SqlStatement, SqlValue } from './types';

/** What the page (or a worker) asks of its database worker. */
export type DatabaseRequest =
  | { op: 'open'; path: string }
  | { op: 'openBytes'; bytes: Uint8Array }
  | { op: 'run'; connection: number; sql: string; args: readonly SqlValue[] }
  | { op: 'query'; connection: number; sql: string; args: readonly SqlValue[]; background?: boolean }
  | { op: 'insertBatch'; connection: number; statements: readonly SqlStatement[] }
  | { op: 'transaction'; connection: number; statements: readonly SqlStatement[]; progress?: boolean }
  | { op: 'task'; connection: number; name: string; input: unknown }
  | { op: 'attach'; connection: number; other: number; schema: string }
  | { op: 'detach'; connection: number; schema: string }
  | { op: 'getUserVersion'; connection: number }
  | { op: 'setUserVersion'; connection: number; version: number }
  | { op: 'exportBytes'; connection: number }
  | { op: 'close'; connection: number }
  | { op: 'deleteFile'; path: string }
  | { op: 'exists'; path: string };

/** Where the worker keeps database files: OPFS unless told otherwise or OPFS is missing. */
export type DatabaseStorage = 'opfs' | 'indexeddb';

export type DatabaseWorkerMessage =
  | {
      kind: 'init';
      storage: DatabaseStorage | null;
      /** A file the worker opens as soon as SQLite has loaded, if it exists, for the realm's first open of it. */
      openAhead?: string | null;
    }
  | { kind: 'request'; id: number; request: DatabaseRequest }
  /** Unanswered: the worker reads what `sql` reads of the open file at `path`, and keeps nothing. */
  | { kind: 'readAhead'; path: string; sql: string };

export interface DatabaseFailure {
  name: string;
  message: string;
  code: number | null;
}

export type DatabaseResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: DatabaseFailure };

/** Not the answer yet: how far a request that reports its progress has come. */
export interface DatabaseProgress {
  id: number;
  progress: { done: number; total: number };
}

/** An error of the database engine, as it reached the realm that asked. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
    name = 'DatabaseError',
  ) {
    super(message);
    this.name = name;
  }
}
