import type { JsonMap } from '../../foundation/json';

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

export function loggedAnswerBody(path: string, body: string): string {
  return UNLOGGED_ANSWERS.has(path) ? '(not logged)' : body;
}
