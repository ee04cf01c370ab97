/*
 * Reads and writes the tables that belong to no single member, through prepared statements on the
 * database handle passed in. The settings are one JSON row that is overwritten whole, while the
 * other tables only receive plain inserts here. Their readers sort by a position or index column,
 * so whoever inserts the rows decides the order in which they come back. Finding a centre or
 * choosing the saying of a day loads rows first and finishes the choice in TypeScript.
 */
import type { JsonObject } from '../api';
import type { Db } from '../store';

/** The server-wide lists: settings, practices, centres, master lists and the daily sayings. */

export interface AppSetting {
  app_version_android: string;
  app_version_ios: string;
  editable_days: number;
  attendance_editable_days: number;
  periodic_sync_interval: number;
  allow_sync_from_server: 0 | 1;
  show_csv_option: 0 | 1;
}

/**
 * Overwrites the stored object as a whole: nothing is merged, so a caller changing one field must
 * pass the others along too.
 */
export function saveAppSetting(db: Db, setting: AppSetting): void {
  db.prepare(
    `INSERT INTO settings (key, value) VALUES ('app_setting', ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(JSON.stringify(setting));
}

export function appSetting(db: Db): AppSetting {
  const row = db.prepare(`SELECT value FROM settings WHERE key = 'app_setting'`).get() as { value: string } | undefined;
  // There are no built-in defaults, so saveAppSetting has to run before the first read.
  if (!row) throw new Error('the store holds no app settings');
  return JSON.parse(row.value) as AppSetting;
}

export interface Practice {
  name: string;
  kalvora_name: string;
  kalvora_index: number;
  description: string;
  type: 'Boolean' | 'Number';
  target_value: number;
  d_color: string;
  l_color: string;
}

/**
 * The @ placeholders are filled from the properties of the same name, so renaming a field of
 * Practice means renaming its placeholder as well.
 */
export function insertPractice(db: Db, practice: Practice): void {
  db.prepare(
    `INSERT INTO practices (name, kalvora_name, kalvora_index, description, type, target_value, d_color, l_color)
     VALUES (@name, @kalvora_name, @kalvora_index, @description, @type, @target_value, @d_color, @l_color)`,
  ).run(practice);
}

export function practices(db: Db): Practice[] {
  // Practices that share an index fall back to name order, which keeps the list stable.
  return db.prepare('SELECT * FROM practices ORDER BY kalvora_index, name').all() as Practice[];
}

export interface Center {
  name: string;
  center_name: string;
  schedule_venue: string | null;
  schedule_weekday: number | null;
  schedule_time: string | null;
}

export function insertCenter(db: Db, center: Center, position: number): void {
  db.prepare(
    `INSERT INTO centers (name, center_name, position, schedule_venue, schedule_weekday, schedule_time)
     VALUES (@name, @center_name, @position, @schedule_venue, @schedule_weekday, @schedule_time)`,
  ).run({ ...center, position });
}

export function centers(db: Db): Center[] {
  // The columns are listed one by one to keep position, which is no part of Center, out of the
  // result.
  return db
    .prepare('SELECT name, center_name, schedule_venue, schedule_weekday, schedule_time FROM centers ORDER BY position')
    .all() as Center[];
}

/** A centre by its key or by its shown name, ignoring case: members' records carry the shown name. */
export function findCenter(db: Db, nameOrTitle: string): Center | null {
  // Only the argument is trimmed; the stored names are lowercased for the comparison but otherwise
  // taken as they are.
  const wanted = nameOrTitle.trim().toLowerCase();
  // When several centres match, the one with the lowest position wins, because the list arrives in
  // that order.
  return centers(db).find((c) => c.name.toLowerCase() === wanted || c.center_name.toLowerCase() === wanted) ?? null;
}

export type MasterList = 'country' | 'state' | 'city' | 'education' | 'skill';

export function insertMasterItem(
  db: Db,
  list: MasterList,
  item: { name: string; label?: string; parent?: string },
  position: number,
): void {
  db.prepare('INSERT INTO master_items (list, parent, name, label, position) VALUES (?, ?, ?, ?, ?)').run(
    list,
    item.parent ?? null,
    item.name,
    item.label ?? null,
    position,
  );
}

/**
 * Without a parent the whole list comes back, whatever parent its items have; with one, only the
 * items stored under exactly that parent.
 */
export function masterItems(db: Db, list: MasterList, parent?: string): { name: string; label: string | null }[] {
  const sql =
    parent === undefined
      ? 'SELECT name, label FROM master_items WHERE list = ? ORDER BY position'
      : 'SELECT name, label FROM master_items WHERE list = ? AND parent = ? ORDER BY position';
  // Must follow the same condition as the SQL above, since the number of values has to match the
  // number of placeholders.
  const args = parent === undefined ? [list] : [list, parent];
  return db.prepare(sql).all(...args) as { name: string; label: string | null }[];
}

export interface Saying {
  day: string | null;
  sendrix: string;
  ref1: string | null;
  ref2: string | null;
  image: string | null;
}

export function insertSaying(db: Db, saying: Saying, position: number): void {
  db.prepare('INSERT INTO sayings (position, day, sendrix, ref1, ref2, image) VALUES (?, ?, ?, ?, ?, ?)').run(
    position,
    saying.day,
    saying.sendrix,
    saying.ref1,
    saying.ref2,
    saying.image,
  );
}

/**
 * The saying of a day: one written for that very day, else the undated ones take turns by the
 * day's number, so every day has one.
 */
export function sayingOf(db: Db, day: string): JsonObject | null {
  // Drops day and position from the row. A missing image becomes an empty string, whereas missing
  // references stay null.
  const pick = (row: Saying | undefined): JsonObject | null =>
    row ? { image: row.image ?? '', sendrix: row.sendrix, ref1: row.ref1, ref2: row.ref2 } : null;
  const dated = db.prepare('SELECT * FROM sayings WHERE day = ?').get(day) as Saying | undefined;
  if (dated) return pick(dated);
  const undated = db.prepare('SELECT * FROM sayings WHERE day IS NULL ORDER BY position').all() as Saying[];
  if (undated.length === 0) return null;
  // Days are counted from 1970-01-01 in UTC, so no clock change can shift the count. For example,
  // 1970-01-11 gives 10, and with three undated sayings 10 % 3 = 1 picks the second. The slices
  // rely on the form YYYY-MM-DD, and the month is lowered by one because Date.UTC counts months
  // from 0.
  const dayNumber = Math.floor(Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10)) / 86_400_000);
  return pick(undated[dayNumber % undated.length]);
}
