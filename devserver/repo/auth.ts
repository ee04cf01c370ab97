import { randomBytes, randomInt } from 'node:crypto';
import { timestamp } from '../dates';
import type { Db } from '../store';

const OTP_LIFETIME_MS = 10 * 60 * 1000;
const OTP_MAX_FAILURES = 5;

/** Issues a token for the member; every older token of the member now answers "logged in elsewhere". */
export function issueToken(db: Db, qvtId: string, now: Date): string {
  const token = randomBytes(24).toString('hex');
  db.transaction(() => {
    db.prepare('UPDATE tokens SET superseded_at = ? WHERE qvt_id = ? AND superseded_at IS NULL').run(
      timestamp(now),
      qvtId,
    );
    db.prepare('INSERT INTO tokens (token, qvt_id, issued_at) VALUES (?, ?, ?)').run(token, qvtId, timestamp(now));
  })();
  return token;
}

export interface TokenRow {
  token: string;
  qvt_id: string;
  superseded_at: string | null;
}

export function findToken(db: Db, token: string): TokenRow | null {
  return (db.prepare('SELECT * FROM tokens WHERE token = ?').get(token) as TokenRow | undefined) ?? null;
}

export function hasLiveToken(db: Db, qvtId: string): boolean {
  return db.prepare('SELECT 1 FROM tokens WHERE qvt_id = ? AND superseded_at IS NULL').get(qvtId) !== undefined;
}

/** A fresh six-digit code; it replaces any earlier code of the member. */
export function createOtp(db: Db, qvtId: string, channel: string, now: Date): string {
  const code = String(randomInt(100000, 1000000));
  db.prepare(
    `INSERT INTO otps (qvt_id, code, channel, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (qvt_id) DO UPDATE SET code = excluded.code, channel = excluded.channel,
       expires_at = excluded.expires_at, failed_attempts = 0`,
  ).run(qvtId, code, channel, now.getTime() + OTP_LIFETIME_MS);
  return code;
}

export type OtpCheck = 'valid' | 'none' | 'expired' | 'wrong' | 'locked';

/**
 * A code stays good for its lifetime, not for one use: the registration asks for a token again
 * after a failed upload, with the code the member typed once.
 */
export function checkOtp(db: Db, qvtId: string, typed: string, now: Date): OtpCheck {
  const row = db.prepare('SELECT * FROM otps WHERE qvt_id = ?').get(qvtId) as
    { code: string; expires_at: number; failed_attempts: number } | undefined;
  if (!row) return 'none';
  if (row.expires_at < now.getTime()) return 'expired';
  if (row.failed_attempts >= OTP_MAX_FAILURES) return 'locked';
  if (row.code === typed) return 'valid';
  db.prepare('UPDATE otps SET failed_attempts = failed_attempts + 1 WHERE qvt_id = ?').run(qvtId);
  return 'wrong';
}

export function lastOtp(db: Db, qvtId: string): string | null {
  const row = db.prepare('SELECT code FROM otps WHERE qvt_id = ?').get(qvtId) as { code: string } | undefined;
  return row?.code ?? null;
}
