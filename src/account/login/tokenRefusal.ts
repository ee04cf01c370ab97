import { AppResponseParser } from '../../data/api/AppResponseParser';
import type { HttpAnswer } from '../../data/api/HttpAnswer';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { AppUtils } from '../../foundation/utils/AppUtils';

/** What the code step says when the server refused the code without a word of its own. */
export const CODE_MISMATCH_MESSAGE = 'Entered OTP does not match !!! ';

/** The status of the refusal of the code itself, which sends the member back to the code in any case. */
export const OTP_REFUSED_CODE = 401;

/** The statuses with which a server refuses the typed code itself. */
const CODE_REFUSALS = new Set([400, OTP_REFUSED_CODE]);

/** The end of the session: the answer handling itself leads the member back to a new login. */
const SESSION_ENDED = 227;

/**
 * The server's refusal of a token request that only the typed code stood behind: the message to
 * show at the code step, or null when the answer is no refusal the member can answer with another
 * code. An answer that came from the server and refuses is one: the status 400 or 401 (its message,
 * else the mismatch text), or any other status below 500 that comes with a message. A server
 * failure (HTTP or envelope status from 500 up), a body that is not the envelope and the end of the
 * session are not: they stay failures to report.
 */
export function tokenRefusal(response: HttpAnswer): string | null {
  if (response.statusCode >= 500) return null;
  const sent = AppResponseParser.sentAnswer(response);
  if (sent === null) return null;
  const status = sent.status === null || sent.status === 0 ? response.statusCode : sent.status;
  if (status === WSConstant.SUCCESS_CODE || status === SESSION_ENDED || status >= 500) return null;
  const message = AppUtils.isNullOrEmpty(sent.msg) ? null : sent.msg;
  return CODE_REFUSALS.has(status) ? (message ?? CODE_MISMATCH_MESSAGE) : message;
}
