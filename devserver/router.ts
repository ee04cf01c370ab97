/*
 * Turns an HTTP request into a reply by trying, in order, preflight, ping, files, the site page
 * and the named API operations; whatever matches none of them gets the not-found page. For an
 * operation, a waiting fault may replace the answer outright or travel along and disturb it later.
 * Otherwise the method, the body and the caller are checked before the operation runs, and its
 * answer is sent in an envelope. Expected errors become answers with their own status, while
 * others end as a logged 500. The shared server state holds the in-flight count, the faults and
 * the log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, type Answer, type JsonObject } from './api';
import { Superseded, requireCaller, resolveCaller } from './auth';
import {
  BodyTooLarge,
  headerText,
  httpStatusOf,
  parseBody,
  readBodyText,
  sendBytes,
  sendEnvelope,
  sendJson,
  sendNotFoundPage,
  sendPreflight,
} from './http';
import { answerInstead, takeFault, type Fault } from './faults';
import type { OperationTable, ServerState } from './operation';
import { isSitePath, sitePage } from './site';
import type { Db } from './store';

const API_PREFIX = '/api/method/';

export interface ServedFile {
  contentType: string;
  bytes: Buffer;
}

export interface RouterDeps {
  db: Db;
  operations: OperationTable;
  /** A file under "/files/", or null when there is none at that path. */
  file(path: string): ServedFile | null;
  state: ServerState;
  now(): Date;
}

export function createRouter(deps: RouterDeps) {
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // Not through URL: "//files/..." would read as a host name. The app builds file addresses
    // as base + "/" + path, and the paths it is given begin with "/" themselves.
    const path = (req.url ?? '/').split('?')[0]!.replace(/^\/{2,}/, '/');
    const headOnly = method === 'HEAD';
    let outcome: string;
    // Raised just before the try whose finally lowers it again, so the count returns to its old
    // value on failures too.
    deps.state.inFlight++;
    try {
      if (method === 'OPTIONS') {
        sendPreflight(res);
        outcome = '204';
      } else if (path === `${API_PREFIX}ping`) {
        // Matched before the operations table, so an entry called "ping" there would not be
        // reached.
        outcome = ping(method, res);
      } else if (path.startsWith('/files/') && (method === 'GET' || headOnly)) {
        const file = deps.file(path);
        if (file) sendBytes(res, file.contentType, file.bytes, headOnly);
        else sendNotFoundPage(res, path, headOnly);
        outcome = file ? '200' : '404';
      } else if (isSitePath(path) && (method === 'GET' || headOnly)) {
        const page = sitePage();
        sendBytes(res, page.contentType, page.bytes, headOnly);
        outcome = '200';
      } else if (path.startsWith(API_PREFIX) && deps.operations[path.slice(API_PREFIX.length)]) {
        // Taken only once the operation is known to exist, so a request for an unknown name uses
        // up no fault. The key is the path after the prefix, such as "zorv.schedule.get_schedule".
        const fault = takeFault(deps.state.faults, path.slice(API_PREFIX.length));
        // True means the fault has dealt with the response itself. Otherwise the fault goes on to
        // runOperation, which acts on the kinds "timeout", "data" and "dropAfterStore".
        if (fault && answerInstead(fault, res)) outcome = `fault ${fault.kind}`;
        else outcome = await runOperation(deps, path.slice(API_PREFIX.length), req, res, fault);
      } else {
        sendNotFoundPage(res, path, headOnly);
        outcome = '404';
      }
    } catch (error) {
      deps.state.log(`[devserver] ${method} ${path} failed: ${(error as Error).stack ?? String(error)}`);
      // Once headers are out a second reply would throw, so then the failure is only logged.
      if (!res.headersSent) sendEnvelope(res, { status: 500, msg: 'Internal server error', data: null });
      outcome = '500';
    } finally {
      deps.state.inFlight--;
    }
    deps.state.log(`[devserver] ${method} ${path} -> ${outcome}`);
  };
}

function ping(method: string, res: ServerResponse): string {
  if (method !== 'GET' && method !== 'HEAD') {
    sendEnvelope(res, { status: 405, msg: `${method} is not allowed here`, data: null });
    return '405';
  }
  sendJson(res, 200, { message: 'pong' }, method === 'HEAD');
  return '200';
}

async function runOperation(
  deps: RouterDeps,
  key: string,
  req: IncomingMessage,
  res: ServerResponse,
  fault?: Fault,
): Promise<string> {
  // The assertion rests on handle having found this key in the table already.
  const operation = deps.operations[key]!;
  const method = req.method ?? 'GET';
  // A GET operation also accepts HEAD, for which only the headers are sent at the end.
  const allowed = operation.method === 'GET' ? method === 'GET' || method === 'HEAD' : method === 'POST';
  let answer: Answer;
  let httpStatus: number | null = null;
  try {
    // Thrown inside the try so that it becomes a normal 405 answer, before any of the body is
    // read.
    if (!allowed) throw new ApiError(405, `Use ${operation.method} for /${key}`);
    const body: JsonObject = operation.method === 'POST' ? parseBody(await readBodyText(req)) : {};
    const headerToken = headerText(req, 'x-access-token');
    // A "login" operation runs without looking at any token, "member" goes through requireCaller,
    // and the remaining access kind passes on whatever resolveCaller finds.
    const member =
      operation.access === 'login'
        ? null
        : operation.access === 'member'
          ? requireCaller(deps.db, headerToken, body)
          : resolveCaller(deps.db, headerToken, body);
    // Behind the app's proxy the address the app used is the forwarded one.
    const origin = `http://${headerText(req, 'x-forwarded-host') ?? headerText(req, 'host') ?? 'localhost'}`;
    // The wait comes after the caller check but before the operation, so nothing is stored until
    // the hold ends, and now() is read after it.
    if (fault?.kind === 'timeout') await fault.hold.hold();
    answer = operation.run({ db: deps.db, body, member, now: deps.now(), origin, server: deps.state });
    // The operation has already run here: its changes stay and only the data in the reply is
    // swapped.
    if (fault?.kind === 'data') answer = { ...answer, data: fault.data };
  } catch (error) {
    if (error instanceof Superseded) {
      answer = { status: 403, msg: 'You are already logged in another device', data: null };
      // Sets the HTTP status directly; the other answers leave it to httpStatusOf.
      httpStatus = 403;
    } else if (error instanceof ApiError) {
      answer = { status: error.status, msg: error.message, data: null };
    } else if (error instanceof BodyTooLarge) {
      answer = { status: 413, msg: 'The request body is too large', data: null };
    } else {
      // Left to the catch in handle, which logs it and replies with 500.
      throw error;
    }
  }
  const status = httpStatus ?? httpStatusOf(answer);
  // The operation's work is done by now, so with "dropAfterStore" the client sees a broken
  // connection although its data was stored.
  if (fault?.kind === 'dropAfterStore' || res.destroyed) {
    req.socket.destroy();
    return `dropped after ${answer.status}`;
  }
  if (method === 'HEAD') sendJson(res, status, null, true);
  else sendEnvelope(res, answer, status);
  // For the log: first the HTTP status, then the status inside the envelope, since the two can
  // differ.
  return `${status} (status ${answer.status})`;
}
