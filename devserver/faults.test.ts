/*
 * Checks the failures a test can order from the dev server with `injectFault`. Each test uploads
 * one activity record and then reads the server's own store through `held`, which separates faults
 * that answer in place of the operation from those that strike after it has run. A fault is used
 * up by the request it meets, so a following upload goes through normally.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './demo';
import { ServerHold, type Fault } from './faults';
import type { DevServer } from './server';
import { startTestServer, type Client } from './testClient';

let server: DevServer;
let api: Client;
let token: string;
const me = DEMO.centerCoordinator;

beforeEach(async () => {
  ({ server, api } = await startTestServer());
  token = server.issueToken(me);
});
afterEach(() => server.close());

/**
 * The tests count up from zero, so the seeded data must hold no "seva" record of this member on
 * this day.
 */
const DAY = '2024-01-07';
const held = () => server.activities(me).filter((e) => e.practice === 'seva' && e.kalvora_date === DAY);
/**
 * Plain `fetch` leaves the body unparsed, which the HTML page needs, and takes a signal so that
 * the caller can give up midway.
 */
const upload = (signal?: AbortSignal) =>
  fetch(api.url('zorv.kalvora.sync'), {
    method: 'POST',
    signal,
    headers: { 'content-type': 'application/json', 'x-access-token': token },
    body: JSON.stringify({
      token,
      qvt_id: me,
      activity: [{ name: 'seva', data: [{ value: 2, remark: null, kalvora_date: DAY, activity_datetime: null }] }],
    }),
  });

describe('faults asked for by a test', () => {
  // Columns: title, fault, expected HTTP status, a piece of the raw body, and whether the record
  // was stored.
  it.each<[string, Fault, number, string, boolean]>([
    ['a failing server', { kind: 'http500' }, 500, '"status":500', false],
    ['a portal page', { kind: 'html' }, 200, '<h1>', false],
    ['an envelope without status', { kind: 'noStatus' }, 200, '{"message":{"msg":"ok","data":null}}', false],
    ['a login on another device', { kind: 'http403' }, 403, '"status":403', false],
    ['an unknown token', { kind: 'status227' }, 200, '"status":227', false],
    [
      'a refusal under the HTTP status of its envelope status',
      { kind: 'refusal', status: 417, msg: 'Try later' },
      200,
      '{"message":{"msg":"Try later","data":null,"status":417}}',
      false,
    ],
    [
      'a refusal without a message under another HTTP status',
      { kind: 'refusal', status: 400, httpStatus: 503 },
      503,
      '{"message":{"data":null,"status":400}}',
      false,
    ],
  ])('%s answers the next request instead of the operation', async (_, fault, http, body, stored) => {
    server.injectFault(fault);
    const answer = await upload();
    expect(answer.status).toBe(http);
    expect(await answer.text()).toContain(body);
    expect(held().length > 0).toBe(stored);
    // Repeating the upload shows that the fault was spent on the first one.
    expect((await upload()).status).toBe(200);
    expect(held()).toHaveLength(1);
  });

  it('drops the connection after storing the upload', async () => {
    server.injectFault({ kind: 'dropAfterStore' });
    // The caller sees only a network error although the record is kept, so a failed call doesn't
    // prove that nothing was stored.
    await expect(upload()).rejects.toThrow();
    expect(held()).toHaveLength(1);
  });

  it('stores a held upload after the caller gave up, and is idle only then', async () => {
    const hold = new ServerHold();
    server.injectFault({ kind: 'timeout', hold });
    const caller = new AbortController();
    // The `catch` is attached at once, so the abort turns into null instead of an unhandled
    // rejection.
    const gaveUp = upload(caller.signal).catch(() => null);
    // Aborting before the request has arrived could cancel it on the way, leaving nothing held to
    // store.
    await hold.arrived;
    caller.abort();
    expect(await gaveUp).toBeNull();
    expect(held()).toHaveLength(0);
    // Idle before the held upload is done, the server would show it not stored yet.
    const storedWhenIdle = server.whenIdle().then(() => held().length);
    hold.release();
    expect(await storedWhenIdle).toBe(1);
  });

  it('carries out the request and answers it with the data asked for', async () => {
    // Only `data` is replaced; the operation still runs and its own message and status stay.
    server.injectFault({ kind: 'data', data: { not: 'a list' } });
    const answer = await upload();
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { message: unknown }).message).toEqual({
      msg: 'Kalvora synced successfully',
      status: 200,
      data: { not: 'a list' },
    });
    expect(held()).toHaveLength(1);
  });

  it('keeps a fault that names an operation for the first request to that operation', async () => {
    server.injectFault({ kind: 'data', data: [null], operation: 'zorv.attendance.get_session_dates' });
    // The upload goes to another operation, so it passes the fault by without using it up.
    expect(((await upload().then((a) => a.json())) as { message: { data: unknown } }).message.data).not.toEqual([null]);
    const days = () =>
      api.member('zorv.attendance.get_session_dates', token, me, {
        group_name: 'VC-G01',
        event_name: 'VC-WEEKLY-SESSION',
        event_type: 'Center',
      });
    expect((await days()).data).toEqual([null]);
    expect((await days()).data).toContainEqual({ name: expect.any(String), session_date: '2025-03-09' });
  });

  it('forgets the faults not yet met', async () => {
    server.injectFault({ kind: 'http500' });
    server.injectFault({ kind: 'html' });
    // The count matters because a leftover HTML page would also answer with HTTP 200.
    expect(server.clearFaults()).toBe(2);
    expect((await upload()).status).toBe(200);
  });
});
