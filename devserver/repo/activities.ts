import type { Json, JsonObject } from '../api';
import { timestamp } from '../dates';
import type { Db } from '../store';

/** An entry of one practice and day, as uploaded and as stored. */
export interface UploadedEntry {
  practice: string;
  kalvora_date: string;
  value: number;
  remark: string | null;
  /** Normalised to "yyyy-MM-dd HH:mm:ss.SSS", so that stamps compare as texts. */
  activity_datetime: string | null;
}

/**
 * Keeps, per member, practice and day, the entry edited last: an upload older than what is
 * stored changes nothing (a phone that was offline long may send stale entries after a newer
 * one came from another phone). An entry without edit time never replaces one that has it.
 */
export function storeEntries(db: Db, qvtId: string, entries: UploadedEntry[], now: Date): number {
  const select = db.prepare(
    'SELECT activity_datetime FROM activities WHERE qvt_id = ? AND practice = ? AND kalvora_date = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO activities (qvt_id, practice, kalvora_date, value, remark, activity_datetime, received_at)
     VALUES (@qvt_id, @practice, @kalvora_date, @value, @remark, @activity_datetime, @received_at)
     ON CONFLICT (qvt_id, practice, kalvora_date) DO UPDATE SET value = excluded.value,
       remark = excluded.remark, activity_datetime = excluded.activity_datetime,
       received_at = excluded.received_at`,
  );
  let kept = 0;
  db.transaction(() => {
    for (const entry of entries) {
      const stored = select.get(qvtId, entry.practice, entry.kalvora_date) as
        { activity_datetime: string | null } | undefined;
      if (stored && isOlder(entry.activity_datetime, stored.activity_datetime)) continue;
      upsert.run({ ...entry, qvt_id: qvtId, received_at: timestamp(now) });
      kept += 1;
    }
  })();
  return kept;
}

function isOlder(incoming: string | null, stored: string | null): boolean {
  if (stored === null) return false;
  if (incoming === null) return true;
  return incoming < stored;
}

export function entriesOf(db: Db, qvtId: string): UploadedEntry[] {
  return db
    .prepare(
      `SELECT a.practice, a.kalvora_date, a.value, a.remark, a.activity_datetime
       FROM activities a JOIN practices p ON p.name = a.practice
       WHERE a.qvt_id = ? ORDER BY p.kalvora_index, a.practice, a.kalvora_date`,
    )
    .all(qvtId) as UploadedEntry[];
}

/** The member's history as the download hands it over: one group per practice, days in order. */
export function historyOf(db: Db, qvtId: string): JsonObject[] {
  const groups = new Map<string, Json[]>();
  for (const row of entriesOf(db, qvtId)) {
    const data = groups.get(row.practice) ?? [];
    data.push({
      value: row.value,
      remark: row.remark,
      kalvora_date: row.kalvora_date,
      activity_datetime: row.activity_datetime,
    });
    groups.set(row.practice, data);
  }
  return [...groups].map(([name, data]) => ({ name, data }));
}
