import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { attendanceOperations } from './routes/attendance';
import { dailyOperations } from './routes/daily';
import { groupApiOperations } from './routes/groupApi';
import { kalvoraOperations } from './routes/kalvora';
import { masterOperations } from './routes/master';
import { qrOperations } from './routes/qr';
import { userOperations } from './routes/user';
import type { Fault } from './faults';
import { serveFile } from './files';
import type { JsonObject } from './api';
import type { OperationTable, ServerState } from './operation';
import { entriesOf, type UploadedEntry } from './repo/activities';
import { issueToken, lastOtp } from './repo/auth';
import { findMember, type Member } from './repo/members';
import { findCenterChangeRequest, mobileChangeRequests, pushTokens, type PushToken } from './repo/requests';
import { createRouter } from './router';
import { seedLargeGroups } from './largeGroups';
import { seedLongHistory, seedStore, type LongHistory } from './seed';
import { openStore, type Db } from './store';
import { startOfDay } from './dates';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** ':memory:' (the default) or the path of the store file, created and seeded when missing. */
  dbFile?: string;
  /** Hand the one-time code to the app in the "/zorv.user.send_otp" answer. */
  revealOtp?: boolean;
  log?: (line: string) => void;
  /** The server's clock; tests pass a fixed one. */
  now?: () => Date;
  /** For the benchmark: a new store also gets a centre group of each of these sizes (`largeGroups.ts`). */
  largeGroups?: readonly number[];
  /** Years of entries of one member on many practices, laid into a new store beside the demo data (the benchmark's). */
  longHistory?: LongHistory;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The code last sent to the member, or null. */
  lastOtp(qvtId: string): string | null;
  /** The member's stored entries, ordered by practice and day. */
  activities(qvtId: string): UploadedEntry[];
  setRevealOtp(reveal: boolean): void;
  /** Logs a member in without the code, as another phone would: older tokens stop working. */
  issueToken(qvtId: string): string;
  member(qvtId: string): Member | null;
  pushTokens(qvtId: string): PushToken[];
  /** Mobile number changes asked by the member, oldest first; the office applies them, not the server. */
  mobileChangeRequests(qvtId: string): { old_no: string | null; new_no: string }[];
  /** The member's centre change request as the office holds it, or null. */
  centerChangeRequest(qvtId: string): JsonObject | null;
  /** The store itself, for checks that no operation reads back. */
  db: Db;
  /** Makes the next request to an operation meet the fault (queued faults go in order). */
  injectFault(fault: Fault): void;
  /** Drops the faults not yet met; gives how many there were. */
  clearFaults(): number;
  /** Resolves once no request is being handled (a held one has ended). */
  whenIdle(): Promise<void>;
}

export const OPERATIONS: OperationTable = {
  ...kalvoraOperations,
  ...dailyOperations,
  ...userOperations,
  ...masterOperations,
  ...attendanceOperations,
  ...qrOperations,
  ...groupApiOperations,
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const now = options.now ?? (() => new Date());
  const { db, created } = openStore(options.dbFile ?? ':memory:');
  if (created) {
    seedStore(db, now());
    if (options.largeGroups) seedLargeGroups(db, now(), options.largeGroups);
    if (options.longHistory) seedLongHistory(db, startOfDay(now()), options.longHistory);
  }
  const state: ServerState = {
    revealOtp: options.revealOtp ?? false,
    log: options.log ?? ((line) => console.log(line)),
    faults: [],
    inFlight: 0,
  };
  const handle = createRouter({ db, operations: OPERATIONS, file: (path) => serveFile(db, path), state, now });
  const server = http.createServer((req, res) => {
    void handle(req, res);
  });
  const host = options.host ?? '127.0.0.1';
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8787, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    db,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
    lastOtp: (qvtId) => lastOtp(db, qvtId),
    activities: (qvtId) => entriesOf(db, qvtId),
    setRevealOtp: (reveal) => {
      state.revealOtp = reveal;
    },
    issueToken: (qvtId) => {
      if (!findMember(db, qvtId)) throw new Error(`no member ${qvtId}`);
      return issueToken(db, qvtId, now());
    },
    member: (qvtId) => findMember(db, qvtId),
    pushTokens: (qvtId) => pushTokens(db, qvtId),
    mobileChangeRequests: (qvtId) => mobileChangeRequests(db, qvtId),
    injectFault: (fault) => void state.faults.push(fault),
    clearFaults: () => state.faults.splice(0).length,
    whenIdle: async () => {
      while (state.inFlight > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    },
    centerChangeRequest: (qvtId) => findCenterChangeRequest(db, qvtId),
  };
}
