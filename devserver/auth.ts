import { ApiError, UNKNOWN_TOKEN, notPermitted, type JsonObject } from './api';
import { findToken } from './repo/auth';
import { findMember, type Member } from './repo/members';
import type { Db } from './store';

/** The member is logged in on another phone: the app logs out on HTTP 403. */
export class Superseded extends Error {}

/**
 * Finds the caller from the header "x-access-token", or from the body's "token" where the
 * header is missing (the registration uploads its record with the fresh token in the body
 * before the member is logged in). Gives null when no token came at all.
 */
export function resolveCaller(db: Db, headerToken: string | null, body: JsonObject): Member | null {
  const bodyToken = typeof body['token'] === 'string' && body['token'].trim() !== '' ? body['token'].trim() : null;
  if (headerToken !== null && bodyToken !== null && headerToken !== bodyToken) {
    throw notPermitted('The token of the header and of the body differ');
  }
  const token = headerToken ?? bodyToken;
  if (token === null) return null;
  const row = findToken(db, token);
  if (!row) throw new ApiError(UNKNOWN_TOKEN, 'Your session is not valid, please login again.');
  if (row.superseded_at !== null) throw new Superseded();
  const member = findMember(db, row.qvt_id);
  if (!member) throw new ApiError(UNKNOWN_TOKEN, 'Your session is not valid, please login again.');
  const bodyQvtId = body['qvt_id'];
  if (typeof bodyQvtId === 'string' && bodyQvtId.trim() !== '' && bodyQvtId.trim() !== member.qvtId) {
    throw notPermitted(`The token does not belong to Qvt ID ${bodyQvtId}`);
  }
  return member;
}

export function requireCaller(db: Db, headerToken: string | null, body: JsonObject): Member {
  const member = resolveCaller(db, headerToken, body);
  if (!member) throw new ApiError(UNKNOWN_TOKEN, 'Please login to continue.');
  return member;
}
