/*
 * Keeps each member as one row keyed by qvt_id, with the record and the access rights held as JSON
 * text that is parsed again on reading.
 */
import type { JsonObject } from '../api';
import type { UserAccess } from '../records';
import type { Db } from '../store';

export interface Member {
  qvtId: string;
  record: JsonObject;
  access: UserAccess;
}

interface MemberRow {
  qvt_id: string;
  record: string;
  access: string;
}

const toMember = (row: MemberRow): Member => ({
  qvtId: row.qvt_id,
  record: JSON.parse(row.record) as JsonObject,
  access: JSON.parse(row.access) as UserAccess,
});

export function findMember(db: Db, qvtId: string): Member | null {
  const row = db.prepare('SELECT * FROM members WHERE qvt_id = ?').get(qvtId) as MemberRow | undefined;
  return row ? toMember(row) : null;
}

/**
 * The key column is copied from the record itself, so the two agree at the time of insertion.
 */
export function insertMember(db: Db, record: JsonObject, access: UserAccess): void {
  db.prepare('INSERT INTO members (qvt_id, record, access) VALUES (?, ?, ?)').run(
    record['qvt_id'],
    JSON.stringify(record),
    JSON.stringify(access),
  );
}

/**
 * Replaces the whole record and leaves the access rights alone. An unknown id changes no row and
 * raises no error.
 */
export function saveRecord(db: Db, qvtId: string, record: JsonObject): void {
  db.prepare('UPDATE members SET record = ? WHERE qvt_id = ?').run(JSON.stringify(record), qvtId);
}

/**
 * A name that is missing or not a string comes back as null instead of being converted.
 */
export function fullName(record: JsonObject): { first: string | null; last: string | null } {
  const text = (key: string): string | null => {
    const value = record[key];
    return typeof value === 'string' ? value : null;
  };
  return { first: text('first_name'), last: text('last_name') };
}
