/*
 * Runs the API client against two kinds of server: a scripted peer that records requests and gives
 * canned answers, and the development server, which judges what it is sent. Requests are compared
 * as exact text, because the order of the body's members counts. The login state lives in a memory
 * platform that is new for every test, while the servers and the base address outlast a test, so
 * the hooks of each group point the client at their own server. One table of operations serves
 * both the check of the addresses and the run against the development server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { Register } from '../records/member/Register';
import { FillAttendanceData } from '../records/attendance/FillAttendanceData';
import { Clock } from '../../foundation/clock';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import type { JsonMap } from '../../foundation/json';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ApiService } from './ApiService';
import { ServerTimeoutError } from './ServerTransport';
import { envelopeAnswer, startPeer, type TestPeer } from './testPeer';
import { signInAs } from './testSession';
import { handTimeLimits } from './testTimeLimit';

let p: MemoryPlatform;
let logs: string[];

// These hooks run before those of the groups below, so each test starts with no stored login. The
// preferences helper must forget its store after the platform is replaced, or it could go on using
// the one of the test before. Log calls are gathered instead of printed, the parts of a call
// joined by a blank into one line.
beforeEach(() => {
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

// A fixed clock would otherwise reach into the next test, and the log would stay replaced.
afterEach(() => {
  vi.restoreAllMocks();
  Clock.reset();
});

/**
 * Writes straight into the platform's stores. The identifier and the token are stored even when
 * registered is false, so a test for that case shows that the missing flag, not a missing value,
 * keeps them out of the body.
 */
function loggedIn(token: string, { registered }: { registered: boolean }): void {
  p.preferences.entries.set('b_isUserLoggedIn', true);
  if (registered) p.preferences.entries.set('b_isUserRegistered', true);
  p.preferences.entries.set('qvt_id', '100001');
  p.secureStorage.entries.set('token', token);
}

/**
 * The members passed in are spread last and win: an attendance type of Event replaces Center,
 * while the group and the event name stay.
 */
function scope(json: JsonMap = {}): FillAttendanceData {
  return FillAttendanceData.fromJson({
    group_name: 'VC-G01',
    group_title: 'Velmora Group 1',
    attendance_type: 'Center',
    event_name: 'VC-SESSIONS',
    ...json,
  });
}

const centre = () => scope();
/**
 * Its JSON form is an empty object, so the operations that send it whole are expected to be turned
 * down in the table below, with 400 or 409.
 */
const record = { toJson: () => ({}) };
const summary = { toJson: () => ({ qvt_id: '100101', less_attendance_reason: 'Travel' }) };

// operation, call, the envelope status the server answers a centre coordinator
const operations: [string, (api: ApiService) => ReturnType<ApiService['getActivity']>, number][] = [
  ['getAppSetting', (a) => a.getAppSetting(), 200],
  ['getKalvoras', (a) => a.getKalvoras(), 200],
  ['syncActivity', (a) => a.syncActivity([]), 200],
  ['getActivity', (a) => a.getActivity(), 200],
  ['getTodaysSendrixLink', (a) => a.getTodaysSendrixLink(), 200],
  ['getZorvSchedule', (a) => a.getZorvSchedule('Velmora City', '2025-03-12'), 200],
  ['sendOTP', (a) => a.sendOTP('100001', '', '9876500001'), 200],
  ['updateFCMNotificationToken', (a) => a.updateFCMNotificationToken({ model: 'A' }, 'push-1', '100001'), 200],
  ['generateToken', (a) => a.generateToken('100001'), 401],
  ['validateToken', (a) => a.validateToken(), 200],
  ['getUserAccess', (a) => a.getUserAccess(), 200],
  ['updateZorvProfile', (a) => a.updateZorvProfile(new Register()), 400],
  ['changeMobile', (a) => a.changeMobile('100001', '9876500001', '9876500099'), 200],
  ['getRegRequest', (a) => a.getRegRequest('200001'), 200],
  ['getUserProfile', (a) => a.getUserProfile('299999'), 200],
  ['getZorvProfile', (a) => a.getZorvProfile(), 200],
  ['getCenterChangeRequest', (a) => a.getCenterChangeRequest(), 200],
  ['centerChangeRequest', (a) => a.centerChangeRequest(record), 400],
  ['sendRequest', (a) => a.sendRequest(record), 409],
  ['getCenterList', (a) => a.getCenterList(), 200],
  ['getEducations', (a) => a.getEducations(), 200],
  ['getAllCountries', (a) => a.getAllCountries(), 200],
  ['getSkills', (a) => a.getSkills(), 200],
  ['getStateByCountry', (a) => a.getStateByCountry('India'), 200],
  ['getCityByState', (a) => a.getCityByState('Gujarat'), 200],
  ['getSessionDates', (a) => a.getSessionDates(centre()), 200],
  ['getSessionAttendance', (a) => a.getSessionAttendance(null, centre()), 221],
  ['getEventAttendance', (a) => a.getEventAttendance(centre(), 'NO-SUCH-EVENT'), 221],
  ['getMonthPendingForAttendance', (a) => a.getMonthPendingForAttendance(centre()), 200],
  ['submitAttendanceSession', (a) => a.submitAttendanceSession(record), 400],
  ['deleteAttendanceSession', (a) => a.deleteAttendanceSession('NO-SUCH', new Date(2025, 2, 1), centre()), 221],
  ['fetchEvents', (a) => a.fetchEvents('VC-G01'), 200],
  ['getZorvEventsAttendance', (a) => a.getZorvEventsAttendance(), 200],
  ['getMyAttendanceSummary', (a) => a.getMyAttendanceSummary(), 200],
  ['getAttendanceSummary', (a) => a.getAttendanceSummary(centre()), 200],
  ['getZorvAttendance', (a) => a.getZorvAttendance('100101', centre()), 200],
  ['globalQRCodeScan', (a) => a.globalQRCodeScan('KALVORA-ATT-2025-03-12', '2025-03-12'), 200],
  ['saveAttendanceByQRCode', (a) => a.saveAttendanceByQRCode('KALVORA-ATT-2025-03-12', '2025-03-12'), 200],
  ['getDvdList', (a) => a.getDvdList('2025-03-12', 'VC-G01'), 200],
  ['getZorvOfGroup', (a) => a.getZorvOfGroup('2025-03-12', 'VC-G01'), 200],
  ['getMonthlySummary', (a) => a.getMonthlySummary('2025-02-01', centre()), 200],
  ['submitMontlyReport', (a) => a.submitMontlyReport('2025-03-01', [summary], centre()), 200],
];

describe('on the wire', () => {
  let peer: TestPeer;

  beforeAll(async () => {
    // The same success goes back for every request, so the tests of this group can judge only what
    // was sent, apart from what is logged.
    peer = await startPeer(() => envelopeAnswer({ msg: 'ok', data: null, status: 200 }));
  });

  afterAll(async () => {
    await peer.close();
  });

  beforeEach(() => {
    // The peer is shared by the whole group. Its list is emptied in place, so the peer and the
    // tests go on using the same array and positions count from this test's first request.
    peer.seen.length = 0;
    ServerAddress.baseUrl = peer.url;
  });

  // Looks the request up when called, so it may be used again after a further request within one
  // test.
  const last = () => peer.seen[peer.seen.length - 1]!;

  it('sends the body as built, with no token, for a member who is not logged in', async () => {
    const api = new ApiService();
    await api.getUserProfile('100001');
    await api.getCenterList();
    const [profile, centres] = peer.seen;
    // The query is the percent-encoded form of q={http}.
    expect(profile).toMatchObject({ method: 'POST', url: '/api/method/zorv.user.user_profile?q=%7Bhttp%7D' });
    expect(profile!.body).toBe('{"qvt_id":"100001"}');
    expect(profile!.headers['x-access-token']).toBeUndefined();
    expect(profile!.headers['content-type']).toMatch(/^application\/json/);
    // An operation without arguments still sends an empty JSON object, not an empty body.
    expect(centres!.body).toBe('{}');
  });

  it('adds the token header and, for a registered member, "token" and "qvt_id" at the end', async () => {
    loggedIn('tok-1', { registered: true });
    await new ApiService().getZorvOfGroup('2025-03-12', 'VC-G01');
    expect(last().headers['x-access-token']).toBe('tok-1');
    // Compared as text, since a parsed object would not show whether the common members come last.
    expect(last().body).toBe('{"date":"2025-03-12","group_name":"VC-G01","token":"tok-1","qvt_id":"100001"}');
  });

  it('keeps a "qvt_id" the body holds in its first place, with the stored identifier', async () => {
    loggedIn('tok-1', { registered: true });
    await new ApiService().sendOTP('999999', '', '9876500001');
    // The 999999 passed in gives way to the stored 100001, but the member keeps its first place;
    // only the token is new and goes to the end.
    expect(last().body).toBe('{"qvt_id":"100001","email":"","mobile_no_1":"9876500001","token":"tok-1"}');
  });

  it('adds only the header for a member logged in but not registered', async () => {
    loggedIn('tok-1', { registered: false });
    await new ApiService().validateToken();
    expect(last().headers['x-access-token']).toBe('tok-1');
    expect(last().body).toBe('{}');
  });

  it('sends a GET with the header, no body and no common members, and the query', async () => {
    loggedIn('tok-1', { registered: true });
    await new ApiService().getKalvoras();
    expect(last()).toMatchObject({ method: 'GET', url: '/api/method/zorv.kalvora.get_kalvora?q=%7Bhttp%7D', body: '' });
    expect(last().headers['x-access-token']).toBe('tok-1');
  });

  // One client is used throughout, so a token kept inside it from the first request would show up
  // in the later ones.
  it('reads the token for every request, so a client sends none after logout', async () => {
    loggedIn('tok-1', { registered: true });
    const api = new ApiService();
    await api.getUserAccess();
    await api.logout();
    await api.getUserAccess();
    await api.getAppSetting();
    // Three entries for four calls: the logout itself sends nothing. The last of the three is a
    // GET, so both kinds of request are covered.
    expect(peer.seen.map((r) => r.headers['x-access-token'])).toEqual(['tok-1', undefined, undefined]);
    expect(peer.seen[1]!.body).toBe('{}');
    await AppSharedPrefUtil.saveToken('tok-2');
    // The token alone is not the login state; the flag is stored with it before the header is
    // expected again.
    await AppSharedPrefUtil.saveUserLoggedIn();
    await api.getUserAccess();
    expect(last().headers['x-access-token']).toBe('tok-2');
  });

  it('sends texts as UTF-8', async () => {
    // Mixes characters of two bytes (â) and of three (the dash and the Gujarati letters), so a
    // wrong encoding or a length counted in characters would spoil the text.
    await new ApiService().getCityByState('Gujarât – ગુજરાત');
    expect(JSON.parse(last().body)).toEqual({ state: 'Gujarât – ગુજરાત' });
  });

  // Nobody is logged in here, so no common members are added and the body is exactly what the
  // method builds. The rows also fix the less obvious values: an unknown attendance type and
  // absent reasons go as null instead of being dropped, a given event name replaces the
  // coordinator's in the same place, and 23:30 on 5 March 2024 (months count from 0) stays
  // 2024-03-05, the local day.
  it.each([
    [
      'the session attendance',
      (api: ApiService) => api.getSessionAttendance('SES-1', scope({ attendance_type: 'Event' })),
      { session_name: 'SES-1', group_name: 'VC-G01', event_name: 'VC-SESSIONS', event_type: 'Event' },
    ],
    [
      'the event attendance',
      (api: ApiService) => api.getEventAttendance(scope({ attendance_type: 'Event' }), 'EVT-7'),
      { session_name: null, group_name: 'VC-G01', event_name: 'EVT-7', event_type: 'Event' },
    ],
    [
      'a scope without a type',
      (api: ApiService) => api.getSessionDates(scope({ attendance_type: 'Other' })),
      { group_name: 'VC-G01', event_name: 'VC-SESSIONS', event_type: null },
    ],
    [
      'the session delete',
      (api: ApiService) => api.deleteAttendanceSession('SES-1', new Date(2024, 2, 5, 23, 30), scope()),
      { session_name: 'SES-1', session_date: '2024-03-05', group_name: 'VC-G01', event_name: 'VC-SESSIONS' },
    ],
    [
      'the monthly summary',
      (api: ApiService) => api.getMonthlySummary('2025-02-01', scope()),
      { month: '2025-02-01', group_name: 'VC-G01', event_name: 'VC-SESSIONS' },
    ],
    [
      'the monthly report without reasons',
      (api: ApiService) => api.submitMontlyReport('2025-02-01', null, scope()),
      {
        month: '2025-02-01',
        less_attendance_reasons: null,
        group_name: 'VC-G01',
        event_name: 'VC-SESSIONS',
        event_type: 'Center',
      },
    ],
    ['the member’s events', (api: ApiService) => api.getZorvEventsAttendance(), { event_type: 'Event' }],
    [
      'the push token',
      (api: ApiService) => api.updateFCMNotificationToken({ model: 'A', system: 'B' }, 'push-1', '100001'),
      { qvt_id: '100001', firebase_token: 'push-1', device_info: '{model: A, system: B}' },
    ],
    [
      'the member history',
      (api: ApiService) => api.getZorvAttendance('100101', scope()),
      { zorv_qvt_id: '100101', group_name: 'VC-G01', event_name: 'VC-SESSIONS', event_type: 'Center' },
    ],
  ])('builds the body of %s in order', async (_what, call, body) => {
    await call(new ApiService());
    // Members are written out in the order they were added, so the order within each expected
    // object is part of the check.
    expect(last().body).toBe(JSON.stringify(body));
  });

  it('puts q={http} on every operation, under /api/method and its own path', async () => {
    loggedIn('tok-1', { registered: true });
    for (const [, call] of operations) await call(new ApiService());
    expect(peer.seen).toHaveLength(operations.length);
    for (const r of peer.seen) expect(r.url).toMatch(/^\/api\/method\/zorv\.[a-z_]+\.[a-z_0-9]+\?q=%7Bhttp%7D$/);
    // The table holds 42 operations but 41 addresses: the session attendance and the event
    // attendance both go to get_attendance and differ only in their bodies.
    expect(new Set(peer.seen.map((r) => r.url)).size).toBe(41);
  });

  it('dates the saying by the clock when the request is made', async () => {
    // One minute past midnight, local time, on 13 March. In a zone ahead of UTC, a date taken in
    // UTC would still be the 12th.
    Clock.fixed(new Date(2025, 2, 13, 0, 1));
    await new ApiService().getTodaysSendrixLink();
    expect(last().body).toBe('{"date":"2025-03-13"}');
  });

  // The casts get a null past the type checker. The methods are async, so the error arrives as a
  // rejection, and the body is built before the transport is called, which is why the peer has
  // seen nothing.
  it('fails before sending anything without the coordinator data or a record', async () => {
    const api = new ApiService();
    const none = null as unknown as FillAttendanceData;
    await expect(api.getSessionDates(none)).rejects.toThrow('The coordinator data is missing');
    await expect(api.deleteAttendanceSession('S', new Date(), none)).rejects.toThrow(TypeError);
    await expect(api.updateZorvProfile(null as unknown as Register)).rejects.toThrow(TypeError);
    expect(peer.seen).toHaveLength(0);
  });

  it('logs addresses and bodies, never the token, the code, the push token or a member record', async () => {
    loggedIn('tok-secret', { registered: true });
    const api = new ApiService();
    // Hides the empty record of the same name above; this one needs recognisable values to search
    // the log for.
    const record = new Register();
    record.qvtId = '100001';
    record.firstName = 'Kiran';
    record.mobileNo1 = '9876500001';
    await api.updateZorvProfile(record);
    await api.generateToken('100001', '654321');
    await api.updateFCMNotificationToken({ model: 'A' }, 'push-secret', '100001');
    await api.getSessionDates(scope());
    const text = logs.join('\n');
    for (const secret of ['tok-secret', '654321', 'push-secret', '9876500001', 'Kiran']) {
      expect(text).not.toContain(secret);
    }
    // Matches one whole log line, which also keeps the test from passing just because nothing was
    // logged. The identifier stays in the logged body while the token that was sent with it is
    // left out.
    expect(logs).toContain(
      `Post Url:${peer.url}/api/method/zorv.attendance.get_session_dates\tReq:` +
        '{"group_name":"VC-G01","event_name":"VC-SESSIONS","event_type":"Center","qvt_id":"100001"}',
    );
    expect(logs).toContain('Response: {"message":{"msg":"ok","data":null,"status":200}} status code: 200 msg: OK');
  });
});

/** 120,001 bytes: the log's limit of 10,000 falls inside a character of two bytes. */
const LONG_BODY = `x${'é'.repeat(60_000)}`;

describe('answers and failures', () => {
  let peer: TestPeer;
  /** Told when a request has come that the peer never answers. */
  let hanging: () => void = () => undefined;

  beforeAll(async () => {
    // The address picks the behaviour: a path with "long" gets the long body, one with "hang" gets
    // no answer, and the rest get a 500. The callback is looked up at each request, so a test can
    // put its own in place after the peer has started.
    peer = await startPeer((r) => {
      if (r.url.includes('long')) return { status: 200, body: LONG_BODY };
      if (!r.url.includes('hang')) return { status: 500, reason: 'Boom', body: 'oops' };
      hanging();
      return { status: 200, hang: true };
    });
  });

  afterAll(async () => {
    await peer.close();
  });

  beforeEach(() => {
    ServerAddress.baseUrl = peer.url;
  });

  // A 500 resolves like any other answer; judging the status is left to the caller.
  it('hands back every status unjudged', async () => {
    const answer = await new ApiService().validateToken();
    expect([answer.statusCode, answer.reasonPhrase, answer.body]).toEqual([500, 'Boom', 'oops']);
  });

  it('hands back a long answer whole and logs only its beginning, without a character cut in two', async () => {
    // Calls the transport's method directly, because no operation has a path that picks this
    // answer.
    const answer = await new ApiService()._postApi({}, '/zorv.long.answer');
    expect(answer.body).toBe(LONG_BODY);
    const logged = logs.filter((l) => l.startsWith('Response: '));
    // The x takes one byte and each é two, so 4,999 of them end at byte 9,999. The next would need
    // bytes 10,000 and 10,001 and is left out whole. The total is 1 + 2 × 60,000 = 120,001.
    expect(logged).toEqual([`Response: x${'é'.repeat(4_999)}... (120001 bytes in all) status code: 200 msg: OK`]);
  });

  it('fails a request that gets no answer within the time limit, and the next one still goes', async () => {
    const limits = handTimeLimits();
    // The limit runs out by hand at the moment the peer has the request, so the test depends on no
    // real waiting time and the request has surely been sent.
    hanging = limits.runOut;
    // Runs even when an expectation fails, so neither the callback nor the replaced time limits
    // reach a later test.
    onTestFinished(() => {
      hanging = () => undefined;
      limits.restore();
    });
    await expect(new ApiService()._postApi({}, '/zorv.hang.forever')).rejects.toBeInstanceOf(ServerTimeoutError);
    // Goes out while the replaced limits are still in place; the 500 is the peer's ordinary answer
    // and shows that the failed request blocks nothing.
    expect((await new ApiService().getActivity()).statusCode).toBe(500);
  });

  it('fails on a refused connection', async () => {
    // Nothing is expected to listen on this port. The next test's hook sets the address again, so
    // it needs no restoring here.
    ServerAddress.baseUrl = 'http://127.0.0.1:1';
    await expect(new ApiService().getCenterList()).rejects.toThrow();
  });
});

describe('every operation against the development server', () => {
  let server: DevServer;

  beforeAll(async () => {
    // Port 0 lets the system choose a free one, which is why the address is read from the server
    // afterwards. The server's time is held at the same moment as the client's clock below, so
    // both agree on what today is.
    server = await startDevServer({ port: 0, now: () => new Date(2025, 2, 12, 10, 30), log: () => undefined });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    ServerAddress.baseUrl = server.url;
    // Set before each test because the shared clean-up resets the clock after each one.
    Clock.fixed(new Date(2025, 2, 12, 10, 30));
  });

  it.each(operations)('%s reaches its operation', async (_name, call, status) => {
    // Needed every time, since the platform and its stored login are new for each test, while the
    // server keeps what earlier operations changed.
    signInAs(p, server, '100001');
    const answer = await call(new ApiService());
    const envelope = JSON.parse(answer.body) as { message: { status: number } };
    // This is the status inside the envelope, not the HTTP one. Refusals count as reaching the
    // operation too: a token asked for without a code gives 401, and an unknown event gives 221.
    expect(envelope.message.status).toBe(status);
  });

  it('gets a token for a member who typed the code, and updates the member record', async () => {
    const api = new ApiService();
    // Must come first: it makes the server issue the code that is read back in the next step.
    await api.sendOTP('100002', '', '9876500002');
    const answer = await api.generateToken('100002', server.lastOtp('100002'));
    const token = (JSON.parse(answer.body) as { message: { data: string } }).message.data;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The answer that carried the token was received by the client, so this covers the logging of
    // answers as well as of requests.
    expect(logs.join('\n')).not.toContain(token);
    // Stores through the preferences helper the same four values that the login helper above
    // writes directly. All are in place before the profile is asked for, as that request names no
    // member itself.
    await AppSharedPrefUtil.saveToken(token);
    await AppSharedPrefUtil.saveQvtId('100002');
    await AppSharedPrefUtil.saveIsUserRegistered();
    await AppSharedPrefUtil.saveUserLoggedIn();
    const profile = (JSON.parse((await api.getZorvProfile()).body) as { message: { data: { profile: JsonMap } } })
      .message.data.profile;
    // The record makes the full round trip from the server's JSON to a Register and back, with one
    // field changed. Unlike the empty record in the table, which gets 400, it is accepted.
    const r = Register.fromJson(profile);
    r.personalNotes = 'Ünïcödé';
    expect(JSON.parse((await api.updateZorvProfile(r)).body).message.status).toBe(200);
    // Looks into the server's own record instead of trusting the status, and shows that the
    // accented letters arrived unharmed.
    expect(server.member('100002')?.record['personal_notes']).toBe('Ünïcödé');
  });
});
