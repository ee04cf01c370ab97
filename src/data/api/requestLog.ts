import type { JsonMap } from '../../foundation/json';
import type { HttpAnswer } from './HttpAnswer';

/** Body members that are credentials: the member token, the one-time code, the push token. */
const SECRET_MEMBERS = new Set(['token', 'otp', 'firebase_token']);

/**
 * Body members that hold a mobile number or an e-mail address. The login sends them before the
 * one-time code has been accepted, so the log shows only that they were there.
 */
const CONTACT_MEMBERS = new Set(['mobile_no_1', 'email', 'old_no', 'new_no', 'mobile']);

const HIDDEN = '(hidden)';

/** Requests whose body is a whole member record. */
const RECORD_REQUESTS = new Set(['/zorv.user.update_zorv_profile']);

/**
 * Answers that carry the member token, the one-time code, a member record or a short profile, or
 * the name and contacts of a registration request: the last three come before any code is checked.
 */
const UNLOGGED_ANSWERS = new Set([
  '/zorv.user.generate_token',
  '/zorv.user.send_otp',
  '/zorv.user.get_profile_details',
  '/zorv.user.user_profile',
  '/zorv.user.check_zorv_registration_status',
]);

/** The body as the request log shows it: never a credential, a contact or a whole member record. */
export function loggedRequestBody(path: string, body: JsonMap): string {
  if (RECORD_REQUESTS.has(path)) return '(member record, not logged)';
  return JSON.stringify(body, (key, value: unknown) => {
    if (key === '') return value;
    if (SECRET_MEMBERS.has(key)) return undefined;
    // An empty contact stays as it is: the log then tells which channel the code went to.
    return CONTACT_MEMBERS.has(key) && value !== null && value !== '' ? HIDDEN : value;
  });
}

/**
 * The most of an answer's body the log shows, in bytes: the history of a long-time member is tens
 * of megabytes, and handing that to the console holds the page for a second.
 */
const LOGGED_BODY_BYTES = 10_000;

/** The answer's body as the log shows it: never a credential or a member record, and of a long one its beginning. */
export function loggedAnswerBody(path: string, answer: HttpAnswer): string {
  if (UNLOGGED_ANSWERS.has(path)) return '(not logged)';
  const size = answer.bodyBytes.byteLength;
  if (size <= LOGGED_BODY_BYTES) return answer.body;
  return `${answer.bodyStart(LOGGED_BODY_BYTES)}... (${size} bytes in all)`;
}
