import type { JsonMap } from '../../foundation/json';

/** Body members that are credentials: the member token, the one-time code, the push token. */
const SECRET_MEMBERS = new Set(['token', 'otp', 'firebase_token']);

/** Requests whose body is a whole member record. */
const RECORD_REQUESTS = new Set(['/zorv.user.update_zorv_profile']);

/** Answers that carry the member token, the one-time code or a whole member record. */
const UNLOGGED_ANSWERS = new Set([
  '/zorv.user.generate_token',
  '/zorv.user.send_otp',
  '/zorv.user.get_profile_details',
]);

/** The body as the request log shows it: never a credential, never a whole member record. */
export function loggedRequestBody(path: string, body: JsonMap): string {
  if (RECORD_REQUESTS.has(path)) return '(member record, not logged)';
  return JSON.stringify(body, (key, value: unknown) => (key !== '' && SECRET_MEMBERS.has(key) ? undefined : value));
}

export function loggedAnswerBody(path: string, body: string): string {
  return UNLOGGED_ANSWERS.has(path) ? '(not logged)' : body;
}
