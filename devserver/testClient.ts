import type { Json, JsonObject } from './api';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

/** Speaks to a development server over HTTP the way the app does; for the tests of this folder. */

export interface Envelope {
  http: number;
  status: number;
  msg: string;
  data: Json;
  headers: Headers;
}

/** 12 March 2025, a Wednesday, mid-morning: every test's store is laid around this day. */
const TEST_NOW = new Date(2025, 2, 12, 10, 30, 0);

export async function startTestServer(
  options: DevServerOptions = {},
): Promise<{ server: DevServer; api: Client; logs: string[] }> {
  const logs: string[] = [];
  const server = await startDevServer({ port: 0, now: () => TEST_NOW, log: (line) => logs.push(line), ...options });
  return { server, api: new Client(server.url), logs };
}

export class Client {
  constructor(readonly base: string) {}

  url(operation: string): string {
    return `${this.base}/api/method/${operation}?q=%7Bhttp%7D`;
  }

  async post(operation: string, body: JsonObject = {}, token?: string): Promise<Envelope> {
    return this.send(operation, 'POST', JSON.stringify(body), token);
  }

  async get(operation: string, token?: string): Promise<Envelope> {
    return this.send(operation, 'GET', undefined, token);
  }

  /** A registered member's POST: the token in the header and, with the member identifier, in the body. */
  async member(operation: string, token: string, qvtId: string, body: JsonObject = {}): Promise<Envelope> {
    return this.post(operation, { ...body, token, qvt_id: qvtId }, token);
  }

  async send(operation: string, method: string, body: string | Buffer | undefined, token?: string): Promise<Envelope> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['x-access-token'] = token;
    const payload = typeof body === 'string' || body === undefined ? body : new Uint8Array(body);
    const response = await fetch(this.url(operation), { method, headers, body: payload });
    const text = await response.text();
    const parsed = JSON.parse(text) as { message: { msg: string; data: Json; status: number } };
    return { http: response.status, headers: response.headers, ...parsed.message };
  }

  /** The login as the app does it: the code goes to the mobile number on record, then the token. */
  async login(server: DevServer, qvtId: string): Promise<string> {
    const profile = await this.post('zorv.user.user_profile', { qvt_id: qvtId });
    const mobile = (profile.data as JsonObject)['mobile_no_1'] as string | null;
    const email = (profile.data as JsonObject)['email'] as string;
    const sent = await this.post('zorv.user.send_otp', {
      qvt_id: qvtId,
      email: mobile ? '' : email,
      mobile_no_1: mobile ?? '',
    });
    if (sent.status !== 200) throw new Error(`send_otp: ${sent.msg}`);
    const token = await this.post('zorv.user.generate_token', { qvt_id: qvtId, otp: server.lastOtp(qvtId) });
    if (token.status !== 200 || typeof token.data !== 'string') throw new Error(`generate_token: ${token.msg}`);
    return token.data;
  }
}
