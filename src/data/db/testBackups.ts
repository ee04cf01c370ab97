import type { DatabaseConnection } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { Activity } from '../records/Activity';
import { Kalvora } from '../records/Kalvora';

// For tests: database files as another phone's Kalvora (or another app) left them, made row by row.

type Db = DatabaseConnection;

/** A day of March 2024, and an hour of it, in epoch milliseconds. */
export const day = (d: number) => new Date(2024, 2, d).getTime();
export const at = (d: number, hour: number) => new Date(2024, 2, d, hour).getTime();

/** A database file as another phone's Kalvora (or something else) left it, made row by row. */
export async function backupFile(
  p: MemoryPlatform,
  build: (db: Db) => Promise<unknown>,
  { version = 1, tables = true } = {},
): Promise<Uint8Array> {
  const path = `${p.files.root}/made-${++made}.db`;
  const db = await p.database.open(path);
  if (tables) {
    await db.run(Kalvora.createKalvoraTable);
    await db.run(Activity.createActivityTable);
  }
  await db.setUserVersion(version);
  await build(db);
  await db.close();
  return p.files.readFile(path);
}
let made = 0;

export interface PracticeRow {
  id: number;
  name: string;
  server?: string | null;
  preloaded?: boolean;
  number?: boolean;
  reminder?: number | null;
  description?: string | null;
}

export function addPractice(db: Db, k: PracticeRow): Promise<unknown> {
  return db.run(
    'INSERT INTO Kalvora (_id, name, server_sname, description, kalvora_index, l_color, d_color, type, targetvalue, ' +
      'is_preloaded, reminder_time, reminder_days) VALUES (?, ?, ?, ?, ?, 4281545523, 4282664004, ?, 1, ?, ?, NULL)',
    [
      k.id,
      k.name,
      k.server ?? null,
      k.description === undefined ? `Did you do ${k.name}?` : k.description,
      k.id,
      k.number ? 1 : 0,
      k.preloaded ? 1 : 0,
      k.reminder ?? null,
    ],
  );
}

export function addEntry(
  db: Db,
  kalvoraId: number,
  d: number,
  stamp: number,
  value: number,
  synced = 1,
  remark?: string,
) {
  return db.run(
    'INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value, is_synced, remarks) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
    [kalvoraId, day(d), stamp, value, synced, remark ?? null],
  );
}
