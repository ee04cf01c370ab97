/*
 * Drives the dev server over HTTP through its login: a code is requested, read back with
 * `lastOtp`, traded for a token, and the token is then used on other operations. Answers carry two
 * statuses, `http` from the transport and `status` from the JSON envelope, and the two can differ:
 * an unknown token gives 200 outside and 227 inside. The shared `server` and `api` are replaced
 * before each test, while tests that need the log lines or their own clock start a second server
 * and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './demo';
import type { DevServer } from './server';
import { startTestServer, type Client } from './testClient';

let server: DevServer;
let api: Client;

// A new server per test keeps issued tokens, sent codes, wrong-try counts and the `setRevealOtp`
// switch from leaking into the next test.
beforeEach(async () => {
  ({ server, api } = await startTestServer());
});
afterEach(() => server.close());

const coordinator = DEMO.centerCoordinator;

describe('tokens', () => {
  it('lets the login steps through without a token', async () => {
    const steps: [string, Record<string, string>][] = [
      ['zorv.user.user_profile', { qvt_id: coordinator }],
      ['zorv.user.check_zorv_registration_status', { qvt_id: DEMO.pendingRequest }],
      ['zorv.user.send_otp', { qvt_id: coordinator, email: '', mobile_no_1: '9876500001' }],
      ['zorv.master.center_list', {}],
      ['zorv.master.country_list', {}],
    ];
    // The second argument of `expect` labels a failure with the operation, since all five share
    // this one assertion.
    for (const [operation, body] of steps) expect((await api.post(operation, body)).status, operation).toBe(200);
    expect((await api.get('zorv.kalvora.settings')).status).toBe(200);
    expect((await api.get('zorv.kalvora.get_kalvora')).status).toBe(200);
  });

  it('answers 227 for a missing token and for one it never issued, in the header or in the body', async () => {
    // The second token has the 48 hex digits of a real one, so it fails on lookup and not on its
    // shape. The last case shows that an operation open to callers without a token still refuses
    // one it doesn't know: `resolveCaller` returns null only when no token came at all.
    const cases = [
      await api.post('zorv.user.get_user_access'),
      await api.post('zorv.user.get_user_access', {}, 'f00d'.repeat(12)),
      await api.post('zorv.user.get_user_access', { token: 'made-up', qvt_id: coordinator }),
      await api.get('zorv.kalvora.settings', 'made-up'),
    ];
    expect(cases.map((c) => [c.http, c.status])).toEqual(Array(4).fill([200, 227]));
  });

  it('makes the older token answer HTTP 403 once a new one is issued, and the new one work', async () => {
    const first = await api.login(server, coordinator);
    expect((await api.member('zorv.user.validate_token', first, coordinator)).status).toBe(200);
    const second = await api.login(server, coordinator);
    expect(second).not.toBe(first);

    // `get_kalvora` answers without any token, yet a superseded one gets 403 there too, so the old
    // phone learns of the newer login from whichever of these calls it makes first.
    for (const old of [
      await api.member('zorv.user.validate_token', first, coordinator),
      await api.member('zorv.kalvora.sync', first, coordinator, { activity: [] }),
      await api.get('zorv.kalvora.get_kalvora', first),
    ]) {
      expect(old.http).toBe(403);
    }
    expect((await api.member('zorv.user.validate_token', second, coordinator)).status).toBe(200);
  });

  it("keeps other members' tokens working when one member logs in again", async () => {
    const mine = await api.login(server, coordinator);
    const theirs = await api.login(server, DEMO.otherCenterMember);
    // This second login supersedes only `mine`; `theirs` was issued in between and must survive
    // it.
    await api.login(server, coordinator);
    expect((await api.member('zorv.user.validate_token', theirs, DEMO.otherCenterMember)).status).toBe(200);
    expect((await api.member('zorv.user.validate_token', mine, coordinator)).http).toBe(403);
  });

  it('still lets a phone holding an old token log in again', async () => {
    const old = await api.login(server, coordinator);
    // Issuing directly supersedes `old` without going through the code steps. The profile call
    // must then ignore the stale header, because a 403 here would keep that phone from ever
    // starting a new login.
    server.issueToken(coordinator);
    const profile = await api.post('zorv.user.user_profile', { qvt_id: coordinator }, old);
    expect([profile.http, profile.status]).toEqual([200, 200]);
  });

  it("refuses a token used for another member's identifier", async () => {
    const token = await api.login(server, coordinator);
    // Header and body carry the same token, so the comparison of the two passes and the refusal
    // comes from the `qvt_id` that belongs to someone else.
    const answer = await api.post('zorv.user.get_user_access', { token, qvt_id: DEMO.otherCenterMember }, token);
    expect([answer.http, answer.status]).toEqual([401, 401]);
    // Both tokens are valid here but belong to different members. `resolveCaller` compares them
    // before looking either one up, so the mismatch alone causes the refusal.
    const split = await api.post(
      'zorv.user.get_user_access',
      { token: server.issueToken(DEMO.otherCenterMember) },
      token,
    );
    expect(split.status).toBe(401);
  });
});

describe('one-time code', () => {
  const sendCode = (body: Record<string, string> = { qvt_id: coordinator, email: '', mobile_no_1: '9876500001' }) =>
    api.post('zorv.user.send_otp', body);

  it('keeps the code to itself by default, answering exactly the OtpData keys', async () => {
    const answer = await sendCode();
    const data = answer.data as Record<string, unknown>;
    // Array equality also pins the order of the keys and rules out extra ones.
    expect(Object.keys(data)).toEqual(['otp', 'is_logged_in', 'profile']);
    expect(data['otp']).toBeNull();
    expect(data['is_logged_in']).toBe(0);
    expect((data['profile'] as Record<string, unknown>)['qvt_id']).toBe(coordinator);
    expect(server.lastOtp(coordinator)).toMatch(/^\d{6}$/);
  });

  it('prints the code once on the console and never logs the code or a token elsewhere', async () => {
    // The shared setup doesn't keep `logs`, so this test starts a server of its own; `afterEach`
    // won't close it, hence the `finally`.
    const { server: own, api: client, logs } = await startTestServer();
    try {
      const token = await client.login(own, coordinator);
      const code = own.lastOtp(coordinator)!;
      // Filtering the whole log and comparing with a one-element list proves both that the line
      // appears once and that no other line contains the code.
      expect(logs.filter((line) => line.includes(code))).toEqual([`[devserver] OTP for ${coordinator}: ${code}`]);
      expect(logs.some((line) => line.includes(token))).toBe(false);
    } finally {
      await own.close();
    }
  });

  it.each([
    ['no code', {}, 'OTP is required.'],
    ['a wrong code', { otp: '000000' }, 'Entered OTP does not match.'],
  ])('refuses a token for %s', async (_, extra, msg) => {
    // A code must be outstanding first, so that the refusal is about the code entered and not
    // about none having been sent.
    await sendCode();
    const answer = await api.post('zorv.user.generate_token', { qvt_id: coordinator, ...extra });
    expect([answer.http, answer.status, answer.msg]).toEqual([401, 401, msg]);
  });

  it('gives a token for the right code, typed as text or as a number', async () => {
    await sendCode();
    const code = server.lastOtp(coordinator)!;
    // The same code is used twice, so a successful exchange must not use it up.
    for (const otp of [code, Number(code)]) {
      const answer = await api.post('zorv.user.generate_token', { qvt_id: coordinator, otp });
      expect(answer.status).toBe(200);
      expect(answer.data).toMatch(/^[0-9a-f]{48}$/);
    }
  });

  it('accepts only the newest code after a resend', async () => {
    await sendCode();
    const older = server.lastOtp(coordinator)!;
    // A resend may happen to draw the same digits again. Repeating until they differ makes sure
    // `older` is really out of date; otherwise it would rightly be accepted below.
    do await sendCode();
    while (server.lastOtp(coordinator) === older);
    expect((await api.post('zorv.user.generate_token', { qvt_id: coordinator, otp: older })).status).toBe(401);
    const newest = server.lastOtp(coordinator)!;
    expect((await api.post('zorv.user.generate_token', { qvt_id: coordinator, otp: newest })).status).toBe(200);
  });

  it('locks the code after five wrong tries', async () => {
    await sendCode();
    const code = server.lastOtp(coordinator)!;
    // The guess must never equal the real code: if that is 999999, the tries use 999998 instead.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) await api.post('zorv.user.generate_token', { qvt_id: coordinator, otp: wrong });
    // The sixth try carries the right code, so the message can only come from the lock.
    const answer = await api.post('zorv.user.generate_token', { qvt_id: coordinator, otp: code });
    expect(answer.msg).toBe('Too many wrong OTP attempts, please request a new one.');
  });

  it('lets a code expire after ten minutes', async () => {
    let clock = new Date(2025, 2, 12, 10, 0, 0);
    // The server reads the time through the closure, so reassigning `clock` moves it forward
    // without waiting.
    const { server: own, api: client } = await startTestServer({ now: () => clock });
    try {
      await client.post('zorv.user.send_otp', { qvt_id: coordinator, email: '', mobile_no_1: '9876500001' });
      // From 10:00:00 to 10:10:01 is 601 seconds, one past the ten-minute limit.
      clock = new Date(2025, 2, 12, 10, 10, 1);
      const answer = await client.post('zorv.user.generate_token', {
        qvt_id: coordinator,
        otp: own.lastOtp(coordinator),
      });
      expect(answer.msg).toBe('The OTP has expired, please request a new one.');
    } finally {
      await own.close();
    }
  });

  it('reveals the code as a number when asked to, and then skips its own check', async () => {
    server.setRevealOtp(true);
    const answer = await sendCode();
    expect((answer.data as Record<string, unknown>)['otp']).toBe(Number(server.lastOtp(coordinator)));
    // No `otp` is sent, a body that gets "OTP is required." while revealing is off.
    expect((await api.post('zorv.user.generate_token', { qvt_id: coordinator })).status).toBe(200);
    server.setRevealOtp(false);
    expect(((await sendCode()).data as Record<string, unknown>)['otp']).toBeNull();
  });

  it('sends the code by e-mail when the e-mail is chosen, and tells a logged-in member apart', async () => {
    // The login comes first so that `is_logged_in` turns to 1; without it the answer holds 0.
    await api.login(server, DEMO.memberWithoutMobile);
    const answer = await sendCode({
      qvt_id: DEMO.memberWithoutMobile,
      email: 'leela.farrow@example.org',
      mobile_no_1: '',
    });
    expect(answer.msg).toBe('OTP is sent to your e-mail l***@example.org');
    expect((answer.data as Record<string, unknown>)['is_logged_in']).toBe(1);
  });

  it.each([
    ['an unknown identifier', { qvt_id: DEMO.unknown, email: '', mobile_no_1: '9876500001' }, 221],
    ['a mobile number not on record', { qvt_id: coordinator, email: '', mobile_no_1: '9876500099' }, 400],
    [
      'an e-mail differing in letter case',
      { qvt_id: coordinator, email: 'Kiran.Valeri@example.org', mobile_no_1: '' },
      400,
    ],
    ['neither channel', { qvt_id: coordinator, email: '', mobile_no_1: '' }, 400],
  ])('sends no code for %s', async (_, body, status) => {
    expect((await sendCode(body)).status).toBe(status);
    // No code was sent earlier on this fresh server, so null shows that the refused request
    // created none.
    expect(server.lastOtp(body.qvt_id)).toBeNull();
  });
});
