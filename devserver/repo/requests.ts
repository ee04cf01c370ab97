/*
 * Stores what members send in, in two styles. Registration and centre change requests share one
 * pair of helpers that keep a single JSON request per member and overwrite it on a repeat. Mobile
 * number changes are appended as separate rows, and push tokens are kept once per member and
 * token.
 */
import type { JsonObject } from '../api';
import { timestamp } from '../dates';
import { nextName, type Db } from '../store';

/** Requests to the community office, and the push tokens of the members' phones. */

type RequestTable = 'registration_requests' | 'center_change_requests';

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; the RequestTable
 * type limits it to two fixed names.
 */
function findRequest(db: Db, table: RequestTable, qvtId: string): JsonObject | null {
  const row = db.prepare(`SELECT request FROM ${table} WHERE qvt_id = ?`).get(qvtId) as { request: string } | undefined;
  return row ? (JSON.parse(row.request) as JsonObject) : null;
}

/** One request per identifier: a second sending updates the first and keeps its name. */
function saveRequest(db: Db, table: RequestTable, prefix: string, request: JsonObject, now: Date): JsonObject {
  const qvtId = request['qvt_id'] as string;
  const existing = findRequest(db, table, qvtId);
  // The stored name is looked up first, so a repeated request does not call nextName again.
  const name = (existing?.['name'] as string | undefined) ?? nextName(db, prefix, 4);
  // The name comes last in the spread and so overrides any name the sender put into the request.
  const stored = { ...request, name };
  // On a conflict the name column is left out of the update; it already equals the name inside the
  // new JSON.
  db.prepare(
    `INSERT INTO ${table} (name, qvt_id, request, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (qvt_id) DO UPDATE SET request = excluded.request, updated_at = excluded.updated_at`,
  ).run(name, qvtId, JSON.stringify(stored), timestamp(now));
  return stored;
}

export const findRegistrationRequest = (db: Db, qvtId: string): JsonObject | null =>
  findRequest(db, 'registration_requests', qvtId);

export const saveRegistrationRequest = (db: Db, request: JsonObject, now: Date): JsonObject =>
  saveRequest(db, 'registration_requests', 'REG-REQ', request, now);

export const findCenterChangeRequest = (db: Db, qvtId: string): JsonObject | null =>
  findRequest(db, 'center_change_requests', qvtId);

export const saveCenterChangeRequest = (db: Db, request: JsonObject, now: Date): JsonObject =>
  saveRequest(db, 'center_change_requests', 'CCR', request, now);

/**
 * Every call adds a row, so a member's earlier changes stay readable as a history through
 * mobileChangeRequests.
 */
export function saveMobileChangeRequest(db: Db, qvtId: string, oldNo: string | null, newNo: string, now: Date): void {
  db.prepare('INSERT INTO mobile_change_requests (qvt_id, old_no, new_no, created_at) VALUES (?, ?, ?, ?)').run(
    qvtId,
    oldNo,
    newNo,
    timestamp(now),
  );
}

export function mobileChangeRequests(db: Db, qvtId: string): { old_no: string | null; new_no: string }[] {
  return db.prepare('SELECT old_no, new_no FROM mobile_change_requests WHERE qvt_id = ? ORDER BY id').all(qvtId) as {
    old_no: string | null;
    new_no: string;
  }[];
}

export interface PushToken {
  firebase_token: string;
  device_info: string | null;
}

/**
 * The key is the pair of member and token: one member can have several phones, and saving a known
 * pair only refreshes its device info and time.
 */
export function savePushToken(db: Db, qvtId: string, token: PushToken, now: Date): void {
  db.prepare(
    `INSERT INTO push_tokens (qvt_id, firebase_token, device_info, saved_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (qvt_id, firebase_token) DO UPDATE SET device_info = excluded.device_info,
       saved_at = excluded.saved_at`,
  ).run(qvtId, token.firebase_token, token.device_info, timestamp(now));
}

/**
 * Sorted by the last save, oldest first, so saving a token again moves it towards the end.
 */
export function pushTokens(db: Db, qvtId: string): PushToken[] {
  return db
    .prepare('SELECT firebase_token, device_info FROM push_tokens WHERE qvt_id = ? ORDER BY saved_at')
    .all(qvtId) as PushToken[];
}
