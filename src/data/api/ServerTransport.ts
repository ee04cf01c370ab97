import type { FillAttendanceData } from '../records/attendance/FillAttendanceData';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import type { JsonMap } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { HttpAnswer } from './HttpAnswer';
import { loggedAnswerBody, loggedRequestBody } from './requestLog';

export type RequestHeaders = Record<string, string>;

/** No answer within the time limit: fails the request like a lost connection. */
export class ServerTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`No answer from the server for ${path} within ${ms / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

/** Starts the time limit of one request: `expire` runs once `ms` are over; gives what ends the limit first. */
export type TimeLimit = (ms: number, expire: () => void) => () => void;

const timerLimit: TimeLimit = (ms, expire) => {
  const timer = setTimeout(expire, ms);
  return () => clearTimeout(timer);
};

/**
 * The two roads to the community's server: POST with a JSON body and GET without one. Every
 * HTTP status comes back unjudged; only a failed or timed-out transport fails.
 */
export class ServerTransport {
  static readonly _apiUrl = '/api/method';
  /** How long a request may wait for its whole answer. */
  static readonly timeoutMs = 60_000;
  /** How that limit runs: a timer; tests hand in limits they run out themselves. */
  static timeLimit: TimeLimit = timerLimit;

  /** The headers every request of this client carries; the token header is added per request. */
  readonly headers: RequestHeaders;

  constructor(headers: RequestHeaders = { 'content-type': 'application/json' }) {
    this.headers = { ...headers };
  }

  /**
   * The headers of one request: the client's own, and the member token while a member is logged
   * in. Read afresh for every request, so that nothing is sent on behalf of a member who left.
   */
  async checkLogin(): Promise<RequestHeaders> {
    const headers = { ...this.headers };
    delete headers['x-access-token'];
    if (await AppSharedPrefUtil.isUserLoggedIn()) {
      const token = await AppSharedPrefUtil.getToken();
      if (token !== null) ServerTransport.appendTokenToHeader(headers, token);
    }
    return headers;
  }

  static appendTokenToHeader(headers: RequestHeaders, token: string): void {
    headers['x-access-token'] = token;
  }

  /** A registered member's requests carry "token" and "qvt_id"; a member already there keeps its place. */
  async appendCommonDataToBody(body: JsonMap): Promise<void> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return;
    body['token'] = await AppSharedPrefUtil.getToken();
    body['qvt_id'] = await AppSharedPrefUtil.getQvtId();
  }

  /** Adds the coordinator's "group_name", "event_name" and "event_type". */
  addAttendanceCoordinatorData(body: JsonMap, data: FillAttendanceData | null | undefined): JsonMap {
    const scope = required(data, 'The coordinator data');
    body['group_name'] = scope.groupName;
    body['event_name'] = scope.eventName;
    body['event_type'] = scope.attendanceType?.text ?? null;
    return body;
  }

  async _postApi(body: JsonMap, path: string): Promise<HttpAnswer> {
    const headers = await this.checkLogin();
    const fullPath = ServerTransport._apiUrl + path;
    await this.appendCommonDataToBody(body);
    const text = JSON.stringify(body);
    Log.info(`Post Url:${ServerAddress.baseUrl}${fullPath}\tReq:${loggedRequestBody(path, body)}`);
    const answer = await send(address(fullPath), { method: 'POST', headers, body: text }, path);
    Log.info(
      `Response: ${loggedAnswerBody(path, answer)} status code: ${answer.statusCode} msg: ${answer.reasonPhrase}`,
    );
    return answer;
  }

  async getApi(path: string): Promise<HttpAnswer> {
    const headers = await this.checkLogin();
    const fullPath = ServerTransport._apiUrl + path;
    Log.info(`Get Url:${ServerAddress.baseUrl}${fullPath}`);
    const answer = await send(address(fullPath), { method: 'GET', headers }, path);
    Log.info(`Response:${loggedAnswerBody(path, answer)}`);
    return answer;
  }

  /** Empties the preferences store and deletes the member token. */
  async logout(): Promise<void> {
    await AppSharedPrefUtil.clear();
  }
}

/** A record an operation cannot go without: its absence fails before anything is sent. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} is missing`);
  return value;
}

function address(fullPath: string): string {
  const url = new URL(ServerAddress.baseUrl + fullPath);
  url.searchParams.set('q', '{http}');
  return url.toString();
}

async function send(url: string, init: RequestInit, path: string): Promise<HttpAnswer> {
  const ms = ServerTransport.timeoutMs;
  const controller = new AbortController();
  const endLimit = ServerTransport.timeLimit(ms, () => controller.abort());
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new HttpAnswer(response.status, response.statusText, response.headers, bytes);
  } catch (e) {
    if (controller.signal.aborted) throw new ServerTimeoutError(path, ms);
    throw e;
  } finally {
    endLimit();
  }
}
