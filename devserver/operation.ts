import type { Answer, JsonObject } from './api';
import type { Member } from './repo/members';
import type { Fault } from './faults';
import type { Db } from './store';

/**
 * Who may call an operation:
 * - "login": the steps before a member holds a token; any token sent along is ignored, so a
 *   login always works, also from a phone that still holds an old token;
 * - "open": no token needed, but one that is sent must be valid;
 * - "member": a valid token is required.
 */
type Access = 'login' | 'open' | 'member';

export interface ServerState {
  revealOtp: boolean;
  log: (line: string) => void;
  /** Faults asked for by a test, each taken by the next request to an operation. */
  faults: Fault[];
  /** Requests being handled now (a held one included). */
  inFlight: number;
}

export interface OperationContext {
  db: Db;
  body: JsonObject;
  /** The caller, for "member" operations always set; for "open" ones set when a token came. */
  member: Member | null;
  now: Date;
  /** "http://host:port" as the caller reached this server, for addresses handed back to it. */
  origin: string;
  server: ServerState;
}

interface Operation {
  method: 'GET' | 'POST';
  access: Access;
  run(ctx: OperationContext): Answer;
}

/** Operations keyed by their path after "/api/method/", e.g. "zorv.user.send_otp". */
export type OperationTable = Record<string, Operation>;

export function caller(ctx: OperationContext): Member {
  if (!ctx.member) throw new Error('a member operation ran without its caller');
  return ctx.member;
}
