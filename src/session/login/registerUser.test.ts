/*
 * Follows a login from the one-time code to the stored session, with the development server,
 * in-memory stores and, in the last group, a real local database. The order matters throughout:
 * token first, then the takeover of the database, then the member's data, and the flags at the
 * end. The tests therefore look at what was written, in which sequence, and at what is left when a
 * step fails. The last group logs in two members in turn to see whose log the database holds
 * afterwards.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpData } from '../../data/records/member/OtpData';
import { Profile } from '../../data/records/member/Profile';
import { Register } from '../../data/records/member/Register';
import { ApiService } from '../../data/api/ApiService';
import { envelopeAnswer, withPeers } from '../../data/api/testPeer';
import { withDevServer } from '../../data/api/testServer';
import { navigatorWithHome } from '../../navigation/testNavigator';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { CacheData } from '../../data/cache/CacheData';
import { asJsonMap } from '../../foundation/json';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { captureConsole } from '../../foundation/testConsole';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { EARLIER_LOG_NOT_BACKED_UP, LoginBookkeeping } from './LoginBookkeeping';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { DBProvider } from '../../data/db/DBProvider';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { AppFileUtil } from '../../data/files/AppFileUtil';
import { Activity } from '../../data/records/Activity';
import { Kalvora } from '../../data/records/Kalvora';
import { aPractice, anEntry } from '../../data/records/testRecords';
import { Clock } from '../../foundation/clock';
import type { PageContext } from '../../navigation';
import { propsAboveHome } from '../../navigation/testNavigator';
import { CacheLoader } from '../cache/CacheLoader';

const server = withDevServer();
const answerWith = withPeers();
let p: MemoryPlatform;
let logs: string[];

beforeEach(() => {
  // Kept for reading: one test searches these lines for the token, another waits for a message in
  // them.
  logs = captureConsole('log');
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The hook is a static field, so one left installed would run in the logins of later tests.
  LoginBookkeeping.afterRegistration = null;
});

/**
 * The home page is entry 0 of the stack, so a dialog opened through this context shows up as entry
 * 1.
 */
function pageContext() {
  const nav = navigatorWithHome();
  return { nav, context: nav.stack[0]!.context };
}

/** The member record the one-time-code answer brings, as the login wizard holds it. */
async function recordAfterCode(qvtId: string, mobile: string): Promise<Register> {
  // Asking for the code also gives the server one to expect, which the tests then read with
  // `lastOtp`.
  const answer = await new ApiService().sendOTP(qvtId, '', mobile);
  const data = (JSON.parse(answer.body) as { message: { data: unknown } }).message.data;
  return OtpData.fromJson(asJsonMap(data)).profile!;
}

describe('registerUser', () => {
  it('gets the token for the typed code and stores the login, the token only in secure storage', async () => {
    const record = await recordAfterCode('100002', '9876500002');
    const { context, nav } = pageContext();
    const written: string[] = [];
    // The original method is bound before the spy takes its place, so the spy can note the key and
    // still write without calling itself.
    const set = p.preferences.set.bind(p.preferences);
    vi.spyOn(p.preferences, 'set').mockImplementation(async (key, value) => {
      written.push(key);
      await set(key, value);
    });

    const afterwards: string[] = [];
    LoginBookkeeping.afterRegistration = async (r) => {
      // The flag is read while the hook runs, so the text proves that the login was already
      // complete at that point.
      afterwards.push(`${r.qvtId} once ${(await AppSharedPrefUtil.isUserLoggedIn()) ? 'logged in' : 'not logged in'}`);
    };
    expect(await LoginBookkeeping.registerUser(context, record, { otp: server().lastOtp('100002') })).toBe(true);

    expect(nav.stack).toHaveLength(1);
    const token = p.secureStorage.entries.get('token')!;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The token is absent because it goes to secure storage. `s_profile_data` is written twice
    // within one login, and the two flags close the list.
    expect(written).toEqual([
      'qvt_id',
      's_profile_data',
      's_profile_data',
      's_register_profile',
      'b_isUserRegistered',
      'b_isUserLoggedIn',
    ]);
    expect([...p.preferences.entries.values()].join('\n')).not.toContain(token);
    expect(p.preferences.entries.get('qvt_id')).toBe('100002');
    expect(JSON.parse(p.preferences.entries.get('s_profile_data') as string)).toMatchObject({
      qvt_id: '100002',
      first_name: 'Meera',
      center: 'Harbin Point',
    });
    expect((await CacheLoader.getUserProfile())?.firstName).toBe('Meera');
    expect(logs.join('\n')).not.toContain(token);
    expect(afterwards).toEqual(['100002 once logged in']);
    // A new client is built without being handed a token, so this request rests on what the login
    // stored.
    const access = await new ApiService().getUserAccess();
    expect(access.statusCode).toBe(200);
  });

  it('stores nothing and shows the server’s refusal when the code is wrong', async () => {
    const record = await recordAfterCode('100002', '9876500002');
    const { context, nav } = pageContext();
    expect(await LoginBookkeeping.registerUser(context, record, { otp: '000000' })).toBe(false);
    // The refusal leaves the record without a token, and `registerUser` returns before its first
    // write; the dialog comes from parsing the answer with the page's context.
    expect(isValidElement(nav.stack[1]!.element)).toBe(true);
    const dialog = (nav.stack[1]!.element as ReactElement<AlertDialogViewProps>).props;
    expect(dialog).toMatchObject({ title: 'Error - 401', message: 'Entered OTP does not match.' });
    expect(p.preferences.entries.size).toBe(0);
    expect(p.secureStorage.entries.size).toBe(0);
  });

  it('stores nothing for a record without a token when asked not to fetch one', async () => {
    const record = await recordAfterCode('100002', '9876500002');
    // The record from the code's answer carries no token and none is fetched, so the token check
    // ends the login.
    expect(await LoginBookkeeping.registerUser(null, record, { generateToken: false })).toBe(false);
    expect(p.preferences.entries.size).toBe(0);
  });

  it('stores nothing when the token answer has an empty text', async () => {
    // The status is a success, so it is the empty text alone that keeps the token from being
    // accepted.
    await answerWith(() => envelopeAnswer({ status: 200, msg: 'ok', data: '' }));
    const record = new Register();
    record.qvtId = '100002';
    expect(await LoginBookkeeping.registerUser(null, record)).toBe(false);
    expect(p.preferences.entries.size + p.secureStorage.entries.size).toBe(0);
  });

  it('fails the login, logged-in flag unset, when a write is refused', async () => {
    const record = await recordAfterCode('100001', '9876500001');
    // With the token already on the record and `generateToken` off, the login goes straight on to
    // the database and the writes.
    record.token = server().issueToken('100001');
    const set = p.preferences.set.bind(p.preferences);
    vi.spyOn(p.preferences, 'set').mockImplementation(async (key, value) => {
      // This key comes after the identifier and the short profile but before both flags, so the
      // failure falls in the middle of the sequence.
      if (key === 's_register_profile') throw new Error('QuotaExceededError');
      await set(key, value);
    });
    await expect(LoginBookkeeping.registerUser(null, record, { generateToken: false })).rejects.toThrow(
      'QuotaExceededError',
    );
    // Drops what is held in memory, so the flags are read again from the preferences.
    AppSharedPrefUtil.forgetLoadedStore();
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(false);
    expect(await AppSharedPrefUtil.isUserRegistered()).toBe(false);
  });
});

describe('loginUser', () => {
  it('stores the identifier and the profile, then the logged-in flag', async () => {
    const profile = Profile.fromJson({ qvt_id: '100006', first_name: 'Leela' });
    expect(await LoginBookkeeping.loginUser(profile)).toBe(true);
    // A map lists its keys in the order they were first set, so this checks the order of the
    // writes too.
    expect([...p.preferences.entries.keys()]).toEqual(['qvt_id', 's_profile_data', 'b_isUserLoggedIn']);
    // The same object is expected, not an equal one: the login leaves the profile in memory, with
    // no need to parse the stored text.
    expect(await CacheLoader.getUserProfile()).toBe(profile);
  });
});

describe('the local database at a login', () => {
  const A = { qvtId: '100002', mobile: '9876500002' };
  const B = { qvtId: '100004', mobile: '9876500004' };
  // The name carries the time of the backup: the clock is fixed at 5 March 2024, 19:45, which
  // gives 05-03-24 and 07-45-PM.
  const BACKUP = 'Kalvora_Backup_05-03-24 07-45-PM.db';

  beforeEach(async () => {
    // Runs after the outer set-up and replaces its platform, so helpers must read `p` when they
    // are called and not earlier.
    p = await freshRealm();
    Clock.fixed(new Date(2024, 2, 5, 19, 45));
  });

  afterEach(() => endRealm(p));

  async function logIn(member: { qvtId: string; mobile: string }, context: PageContext | null = null) {
    // Must finish before `lastOtp` is read, since this request is what makes the server issue the
    // code.
    const record = await recordAfterCode(member.qvtId, member.mobile);
    return LoginBookkeeping.registerUser(context, record, { otp: server().lastOtp(member.qvtId) });
  }

  /** A's log: a practice with a synced and an unsynced day, then the stored session ends (status 227). */
  async function logOfAThenSessionEnds(): Promise<number> {
    expect(await logIn(A)).toBe(true);
    const k = await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Japa' }));
    // The values 1 and 5 differ so that the synced and the unsynced day can be told apart in the
    // log and in its backup.
    await new ActivityDAO().batchInsertOrUpdate([
      anEntry(k.id!, new Date(2024, 2, 3), 1, true),
      anEntry(k.id!, new Date(2024, 2, 4), 5, false),
    ]);
    // The server does not know this token and answers 227, which ends the session as an expired
    // login would; the log itself is not touched.
    await AppSharedPrefUtil.saveToken('no-longer-known');
    expect(AppResponseParser.parseResponse(await new ApiService().validateToken(), null)?.status).toBe(227);
    // `parseResponse` returns before the logged-in flag is gone, so the test waits for the flag
    // instead of reading it once.
    await vi.waitFor(async () => expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(false));
    return k.id!;
  }

  const entries = () => rows('SELECT kalvora_date, kalvora_value, is_synced FROM Activity ORDER BY kalvora_date');
  const backupPath = async () => `${await AppFileUtil.getBackupDir()}/${BACKUP}`;

  it('asks the browser to keep the app’s storage at the login', async () => {
    p.storagePersistence.answer = 'refused';
    expect(await logIn(A)).toBe(true);
    // The login does not wait for the browser's answer about storage, so the message may come
    // after `logIn` has returned. The refusal does not fail the login.
    await vi.waitFor(() =>
      expect(logs.some((l) => l.startsWith('The browser did not grant persistent storage'))).toBe(true),
    );
    expect(p.storagePersistence.requests).toBe(1);
  });

  it('keeps every entry, unsynced ones too, when the same member logs in after the session ended', async () => {
    await logOfAThenSessionEnds();
    const before = await entries();
    expect(before).toHaveLength(2);
    expect(await logIn(A)).toBe(true);
    expect(await entries()).toEqual(before);
    expect(await DBProvider.db.owner()).toBe(A.qvtId);
    // The owner is the same, so the log is kept where it is and no copy is made.
    expect(await p.files.exists(await backupPath())).toBe(false);
  });

  it('backs the log of another member up and starts a new one, which is the new member’s', async () => {
    await logOfAThenSessionEnds();
    expect(await logIn(B)).toBe(true);
    expect(await entries()).toEqual([]);
    expect(await rows('SELECT count(*) AS n FROM Kalvora')).toEqual([{ n: 0 }]);
    // Practices are held in memory as well as in the table; without this check, A's could still be
    // shown to B.
    expect(CacheData.kalvorasById.size).toBe(0);
    expect(await DBProvider.db.owner()).toBe(B.qvtId);
    expect(await AppSharedPrefUtil.getQvtId()).toBe(B.qvtId);
    // The copy holds A's whole log, names A, and stays on the phone instead of going to B.
    const copy = await DBProvider.getDB(await backupPath());
    expect(await copy.query('SELECT kalvora_value, is_synced FROM Activity ORDER BY kalvora_date')).toEqual([
      { kalvora_value: 1, is_synced: 1 },
      { kalvora_value: 5, is_synced: 0 },
    ]);
    expect(await copy.query('SELECT qvt_id FROM Owner')).toEqual([{ qvt_id: A.qvtId }]);
    expect(p.files.offered).toEqual([]);
  });

  it('backs up a log of a member not known (kept before owners were) that holds anything', async () => {
    // Builds the file by hand before anything opens the database: it has the two log tables but no
    // `Owner` table. A single entry, even without its practice, makes the log count as not empty.
    const file = await p.database.open(`${await p.files.documentsDir()}/Kalvora.db`);
    await file.transaction([
      { sql: Kalvora.createKalvoraTable },
      { sql: Activity.createActivityTable },
      { sql: 'PRAGMA user_version = 1' },
      {
        sql: 'INSERT INTO Activity (kalvora_id, kalvora_date, kalvora_activity_date, kalvora_value) VALUES (1, 5, 6, 1)',
      },
    ]);
    // Closed first, so that the login opens the file itself and finds it as an earlier run would
    // have left it.
    await file.close();
    expect(await logIn(B)).toBe(true);
    expect(await entries()).toEqual([]);
    expect(await p.files.exists(await backupPath())).toBe(true);
  });

  it('makes an empty log the member’s without a backup', async () => {
    expect(await logIn(B)).toBe(true);
    expect(await DBProvider.db.owner()).toBe(B.qvtId);
    // The counterpart of the test above: no owner is known here either, but there is nothing to
    // lose, so no copy is written.
    expect(await p.files.exists(await backupPath())).toBe(false);
  });

  it('stops the login, storing nothing and keeping the log, when the backup cannot be written', async () => {
    await logOfAThenSessionEnds();
    // Without the permission the backup cannot be written, and the takeover has to refuse instead
    // of dropping A's entries.
    p.permissions.granted = false;
    const { context, nav } = pageContext();
    expect(await logIn(B, context)).toBe(false);
    expect(propsAboveHome<AlertDialogViewProps>(nav).map((d) => d.message)).toEqual([EARLIER_LOG_NOT_BACKED_UP]);
    expect(await entries()).toHaveLength(2);
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(false);
    // B's token had already been fetched when the takeover refused, but it is stored only after a
    // successful one.
    expect(p.secureStorage.entries.size).toBe(0);
  });
});
