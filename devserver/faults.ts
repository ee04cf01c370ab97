import type { ServerResponse } from 'node:http';
import type { Json, JsonObject } from './api';
import { httpStatusOf, sendEnvelope, sendJson } from './http';

/**
 * A misbehaviour of the server, or of what stands between it and the phone, that a test asks for
 * on the next request to an operation:
 * - "http500": the server fails without doing anything;
 * - "timeout": the answer comes only once the test releases its `ServerHold`, long after the phone
 *   gave up; the request is then carried out as usual;
 * - "html": a portal page of a public network answers with HTTP 200;
 * - "noStatus": an envelope without a status under HTTP 200, nothing done;
 * - "http403": the member counts as logged in on another device;
 * - "status227": the member's token is unknown;
 * - "dropAfterStore": the request is carried out, then the connection drops before the answer;
 * - "refusal": the operation is refused with the envelope status `status` and the message `msg`
 *   (an envelope without "msg" when it is absent), under `httpStatus` (by default the HTTP status
 *   this server gives that envelope status); nothing done;
 * - "data": the request is carried out and answered as usual, but with `data` in place of the
 *   answer's data (a list holding a null, a text where a list belongs, a record without its fields).
 *
 * A fault that names an `operation` (its path after "/api/method/", e.g. "zorv.attendance.get_session_dates")
 * waits for a request to that operation; the others are met by the next request to any operation.
 */
export type Fault = (
  | { kind: 'http500' }
  | { kind: 'timeout'; hold: ServerHold }
  | { kind: 'html' }
  | { kind: 'noStatus' }
  | { kind: 'http403' }
  | { kind: 'status227' }
  | { kind: 'dropAfterStore' }
  | { kind: 'refusal'; status: number; msg?: string; httpStatus?: number }
  | { kind: 'data'; data: Json }
) & { operation?: string };

/** A test's hold of a "timeout": it learns when the server holds the request, and says when it goes on. */
export class ServerHold {
  /** Settles once the server holds the request. */
  readonly arrived: Promise<void>;
  private readonly released: Promise<void>;
  private tellArrived!: () => void;
  private goOn!: () => void;

  constructor() {
    this.arrived = new Promise((resolve) => (this.tellArrived = resolve));
    this.released = new Promise((resolve) => (this.goOn = resolve));
  }

  /** Lets the request go on; before it has come, it then goes on at once. */
  release(): void {
    this.goOn();
  }

  /** The server holds the request until it is released. */
  hold(): Promise<void> {
    this.tellArrived();
    return this.released;
  }
}

/** Takes out of the queue the first fault that the request to `operation` meets. */
export function takeFault(faults: Fault[], operation: string): Fault | undefined {
  const at = faults.findIndex((f) => f.operation === undefined || f.operation === operation);
  return at < 0 ? undefined : faults.splice(at, 1)[0];
}

/** Answers a fault that stands in for the operation; false when the operation must run. */
export function answerInstead(fault: Fault, res: ServerResponse): boolean {
  switch (fault.kind) {
    case 'http500':
      sendEnvelope(res, { status: 500, msg: 'Internal server error', data: null }, 500);
      return true;
    case 'html': {
      const page = '<!DOCTYPE html><html><body><h1>Sign in to the network</h1></body></html>';
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(page) });
      res.end(page);
      return true;
    }
    case 'noStatus':
      sendJson(res, 200, { message: { msg: 'ok', data: null } });
      return true;
    case 'http403':
      sendEnvelope(res, { status: 403, msg: 'You are already logged in another device', data: null }, 403);
      return true;
    case 'status227':
      sendEnvelope(res, { status: 227, msg: 'Invalid token', data: null }, 200);
      return true;
    case 'refusal': {
      const http = fault.httpStatus ?? httpStatusOf({ status: fault.status, msg: '', data: null });
      const message: JsonObject = fault.msg === undefined ? {} : { msg: fault.msg };
      sendJson(res, http, { message: { ...message, data: null, status: fault.status } });
      return true;
    }
    case 'timeout':
    case 'dropAfterStore':
    case 'data':
      return false;
  }
}
