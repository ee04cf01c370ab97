import type { DevServer } from '../../../devserver/server';
import type { MemoryPlatform } from '../../platform/memory';

/** For tests: stores a logged-in, registered member as a completed login leaves the phone. */
export function signInAs(p: MemoryPlatform, server: DevServer, qvtId: string): string {
  const token = server.issueToken(qvtId);
  p.preferences.entries.set('b_isUserLoggedIn', true);
  p.preferences.entries.set('b_isUserRegistered', true);
  p.preferences.entries.set('qvt_id', qvtId);
  p.secureStorage.entries.set('token', token);
  return token;
}
