import { CacheData } from '../cache/CacheData';
import { MessageConstant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import type { PageContext } from '../../navigation';
import { ApiService } from './ApiService';
import { AppResponse, ServerResponse } from './AppResponse';
import type { HttpAnswer } from './HttpAnswer';

/** The route a 227 answer leaves as the only page: the member has to log in again. */
const ROUTE_AFTER_SESSION_END = '/login';

export interface ParseOptions {
  /** Shows the error dialog of a status other than 200 (with a page context). */
  showDialog?: boolean;
  /**
   * The request asked the server to store something (an upload, a scanned attendance, the mobile
   * change, the member's record at registration and update, a request to the office): only an
   * HTTP 2xx answer whose envelope itself says 200 tells that it did. A missing or 0 status takes
   * the HTTP status for every other answer, but for a write it would turn a reply that says
   * nothing, or a failure page carrying an old success, into "stored".
   */
  storing?: boolean;
}

/** Leads a member who has logged in on another device out of this one; the app installs it. */
export type ForcedLogoutHandler = (context: PageContext) => void;

/** The one place where server answers are judged. */
export class AppResponseParser {
  static onForcedLogout: ForcedLogoutHandler | null = null;

  /**
   * The answer as an `AppResponse`, or null for 226 and 403 (the member logged in on another
   * device), which start the forced logout. Shows the error dialog of every status but 200 when
   * a page context is given. What it starts runs on without the caller waiting.
   */
  static parseResponse(
    response: HttpAnswer,
    context: PageContext | null,
    { showDialog = true, storing = false }: ParseOptions = {},
  ): AppResponse | null {
    const http = response.statusCode;
    if (http === 226 || http === 403) {
      startWithoutWaiting(() => AppResponseParser.logout(context), 'The forced logout failed');
      return null;
    }
    let answer = http === 500 || http === 502 ? serverFailure(response) : readEnvelope(response);
    const sentStatus = answer.status;
    if (answer.status === null || answer.status === 0) answer.status = http;
    if (isBlank(answer.msg))
      answer.msg = isBlank(response.reasonPhrase) ? MessageConstant.COMMON_ERROR_MSG : response.reasonPhrase;
    if (
      storing &&
      answer.status === WSConstant.SUCCESS_CODE &&
      !(isHttpSuccess(http) && sentStatus === WSConstant.SUCCESS_CODE)
    ) {
      answer = unconfirmedStore(response, sentStatus);
    }

    if (showDialog && context && answer.status !== WSConstant.SUCCESS_CODE) {
      AppResponseParser.showErrorDialog(context, answer);
    }
    if (answer.status === 227) AppResponseParser.endSession(context);
    return answer;
  }

  /**
   * The dialog of a failed answer: its message under "Error - " and its status, its data as the
   * technical hint. Requests that judge their answer themselves (one of their statuses is no
   * failure to show) call it for the statuses that are.
   */
  static showErrorDialog(context: PageContext | null, answer: AppResponse): void {
    CommonFunction.alertDialog(context, answer.msg ?? MessageConstant.COMMON_ERROR_MSG, {
      title: 'Error - ' + String(answer.status),
      type: 'error',
      doneButtonText: 'OK',
      errorHint: dataText(answer.data),
    });
  }

  /**
   * The answer exactly as the envelope carries it, no status or message filled in; null when the
   * body is not the envelope. For a caller that must tell what the server itself said from what
   * went wrong on the way.
   */
  static sentAnswer(response: HttpAnswer): AppResponse | null {
    try {
      return envelopeOf(response);
    } catch {
      return null;
    }
  }

  /** The forced logout of a member who has logged in on another device; nothing without a context. */
  static async logout(context: PageContext | null): Promise<void> {
    if (!context) return;
    const handler = AppResponseParser.onForcedLogout;
    if (!handler) throw new Error('No forced logout is installed in this realm');
    handler(context);
  }

  // The stored session is no longer valid: the preferences go, and with them the session's rights.
  private static endSession(context: PageContext | null): void {
    startWithoutWaiting(async () => {
      await new ApiService().logout();
      CacheData.clear();
    }, 'Clearing the preferences failed');
    if (context) void context.navigator.pushNamedAndRemoveAll(ROUTE_AFTER_SESSION_END);
  }
}

function serverFailure(response: HttpAnswer): AppResponse {
  return new AppResponse(MessageConstant.COMMON_ERROR_MSG, response.body, response.statusCode);
}

/**
 * A body that is not the envelope is never a success, even under HTTP 200 (a portal page of a
 * public network answers so): taken as one, an upload would be marked as received.
 */
const UNREADABLE_ANSWER_STATUS = 502;

// An answer over HTTP/2 has no reason phrase, and an envelope may carry an empty message: a
// dialog must still say something.
function isBlank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

function isHttpSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * A write the server did not confirm: a failure, with the HTTP status when that is one, else the
 * status of an answer that is not what the server gives (as for a body that is not the envelope).
 */
function unconfirmedStore(response: HttpAnswer, sentStatus: number | null): AppResponse {
  const http = response.statusCode;
  const said = sentStatus === null ? 'no status' : `status ${sentStatus}`;
  return new AppResponse(
    MessageConstant.COMMON_ERROR_MSG,
    `The server did not confirm that it stored the request: HTTP ${http}, envelope with ${said}`,
    isHttpSuccess(http) ? UNREADABLE_ANSWER_STATUS : http,
  );
}

function envelopeOf(response: HttpAnswer): AppResponse {
  const message = ServerResponse.fromJson(JSON.parse(response.body)).message;
  if (!message) throw new TypeError('The answer has no "message"');
  return message;
}

function readEnvelope(response: HttpAnswer): AppResponse {
  try {
    return envelopeOf(response);
  } catch (e) {
    Log.error(e, 'The answer is not the envelope');
    const http = response.statusCode;
    const status = http === WSConstant.SUCCESS_CODE ? UNREADABLE_ANSWER_STATUS : http;
    return new AppResponse(MessageConstant.COMMON_ERROR_MSG, errorText(e), status);
  }
}

function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return String(null);
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}
