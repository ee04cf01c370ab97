/*
 * Runs the schedule fetch end to end against a local server behind a relay, with a memory
 * platform, a fixed clock and a home page that dialogs open above. A test usually registers a
 * member, calls getZorvSchedule, then compares the returned path with the stored preferences, the
 * file on disk and the operations the relay recorded. Tests that need an answer the dev server
 * does not give put a peer in its place through servedBy. The realm, navigator and clock are set
 * anew before each test, because the stored month and path decide whether a call reaches the
 * server at all.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../foundation/clock';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator, PageContext } from '../../navigation';
import { navigatorWithHome, propsAboveHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { envelopeAnswer, withPeers, type PeerAnswer } from '../api/testPeer';
import { withDevServer } from '../api/testServer';
import { signInAs } from '../api/testSession';
import { endRealm, freshRealm } from '../db/testDatabase';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { withRelay } from '../sync/testRelay';
import { noScheduleMessage, ZorvScheduleCheck } from './ZorvScheduleCheck';

const ME = '100001';

const server = withDevServer({ perTest: true });
const relay = withRelay(server);
const answerWith = withPeers();
let p: MemoryPlatform;
let nav: Navigator;
let context: PageContext;

beforeEach(async () => {
  silenceConsole('log', 'warn', 'error');
  p = await freshRealm();
  nav = navigatorWithHome();
  context = nav.stack[0]!.context;
  // Months count from 0 here, so this is 3 March 2025, 10:00. The expected "2025-03" names and the
  // date "2025-03-03" below follow from it.
  Clock.fixed(new Date(2025, 2, 3, 10, 0));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/**
 * Signs the member in and caches a profile with the given centre. Preferences are written straight
 * into the platform's entries, so call it before the first schedule request of a test.
 */
function registered(center: string | null = 'Velmora City'): void {
  signInAs(p, server(), ME);
  p.preferences.entries.set('s_profile_data', JSON.stringify({ qvt_id: ME, center }));
}

const dialogs = () => propsAboveHome<AlertDialogViewProps>(nav);
/**
 * Requests for the server settings are left out, so that the list holds just the schedule call and
 * the file download.
 */
const scheduleRequests = () => relay().operations.filter((op) => op !== 'zorv.kalvora.settings');

describe('the month’s schedule', () => {
  // Being logged in is not enough: the registration check comes first in the fetch and ends it
  // before the stored file, the network or a dialog is touched.
  it('gives nothing to a member who is not registered, and asks nothing', async () => {
    p.preferences.entries.set('b_isUserLoggedIn', true);
    expect(await ZorvScheduleCheck.getZorvSchedule({ context })).toBeNull();
    expect(relay().operations).toEqual([]);
  });

  it('downloads the file into the folder "schedule" once, and serves it from there for the rest of the month', async () => {
    registered();
    const file = await ZorvScheduleCheck.getZorvSchedule({ context });
    expect(file).toBe(`${await p.files.documentsDir()}/schedule/${file!.split('/').pop()}`);
    expect(file).toMatch(/-velmora-city-2025-03\.pdf$/);
    expect(readFileSync(file!, 'latin1')).toContain('(Velmora City session schedule, March 2025)');
    expect(relay().bodies[0]).toMatchObject({ center: 'Velmora City', date: '2025-03-03' });
    expect(p.preferences.entries.get('s_zorv_schedule_month')).toBe('2025-03');
    expect(p.preferences.entries.get('s_zorv_schedule_file_path')).toBe(file);

    // The last evening of March is still the same month, so both reads below give the stored path.
    // The operations at the end stay at two, one for the path and one for the file, though the
    // schedule was asked for twice.
    Clock.fixed(new Date(2025, 2, 31, 23, 0));
    expect(await ZorvScheduleCheck.getZorvSchedule({ context })).toBe(file);
    expect(await ZorvScheduleCheck.getCurrentMonthScheduleFromStorage()).toBe(file);
    expect(scheduleRequests()).toEqual(['zorv.schedule.get_schedule', '/files/schedule/velmora-city-2025-03.pdf']);
  });

  // The second row guards the year: March 2026 has the month number of the stored March 2025, yet
  // must count as another month.
  it.each([
    ['the next month', new Date(2025, 3, 1, 8, 0), '2025-04'],
    ['the same month of the next year', new Date(2026, 2, 3, 8, 0), '2026-03'],
  ])('fetches the file again in %s', async (_, later, month) => {
    registered();
    const first = await ZorvScheduleCheck.getZorvSchedule();
    Clock.fixed(later);
    expect(await ZorvScheduleCheck.getCurrentMonthScheduleFromStorage()).toBeNull();
    const next = await ZorvScheduleCheck.getZorvSchedule();
    expect(next).toMatch(new RegExp(`-velmora-city-${month}\\.pdf$`));
    // Fetching the new month leaves the earlier month's file on disk; just the stored month and
    // path move on.
    expect(existsSync(first!)).toBe(true);
    expect(p.preferences.entries.get('s_zorv_schedule_month')).toBe(month);
  });

  // The stored month still matches, so the path is found, but the file check fails and the
  // download runs again. The same month and centre lead to the same path, hence the equality.
  it('fetches the file again when the stored one is gone', async () => {
    registered();
    const file = await ZorvScheduleCheck.getZorvSchedule();
    rmSync(file!);
    expect(await ZorvScheduleCheck.getZorvSchedule()).toBe(file);
    expect(existsSync(file!)).toBe(true);
    expect(relay().operations.filter((op) => op === 'zorv.schedule.get_schedule')).toHaveLength(2);
  });

  it('fetches the file again over a month stored without its year', async () => {
    registered();
    await ZorvScheduleCheck.getZorvSchedule();
    // "Mar" carries no year, so it cannot show that the file belongs to this March, and the stored
    // path must not be served. The loaded store is dropped next, so that the value set here behind
    // its back is the one read.
    p.preferences.entries.set('s_zorv_schedule_month', 'Mar');
    AppSharedPrefUtil.forgetLoadedStore();
    expect(await ZorvScheduleCheck.getCurrentMonthScheduleFromStorage()).toBeNull();
    await ZorvScheduleCheck.getZorvSchedule();
    expect(relay().operations.filter((op) => op === 'zorv.schedule.get_schedule')).toHaveLength(2);
  });

  // A centre of blanks counts as empty and falls back like a missing one. In the last row the
  // whole profile is deleted after signing in: the member stays registered, and the fallback
  // centre is asked for.
  it.each([
    ['the centre of the cached profile', 'Harbin Point', 'Harbin Point'],
    ['the campus centre for a blank centre', '  ', 'Velmora City'],
    ['the campus centre without a profile', null, 'Velmora City'],
  ])('asks for %s', async (_, center, asked) => {
    registered(center);
    if (center === null) p.preferences.entries.delete('s_profile_data');
    await ZorvScheduleCheck.getZorvSchedule();
    expect(relay().bodies[0]).toMatchObject({ center: asked });
  });

  it('says that no schedule is published, and stores nothing', async () => {
    registered('Dunmere');
    expect(await ZorvScheduleCheck.getZorvSchedule({ context })).toBeNull();
    expect(dialogs().map((d) => d.message)).toEqual([noScheduleMessage]);
    expect(p.preferences.entries.has('s_zorv_schedule_file_path')).toBe(false);
    // Without a context the same outcome stays silent, so the count of dialogs remains one.
    expect(await ZorvScheduleCheck.getZorvSchedule()).toBeNull();
    expect(dialogs()).toHaveLength(1);
  });

  it('asks the member to connect when offline, and sends nothing', async () => {
    registered();
    p.network.connected = false;
    expect(await ZorvScheduleCheck.getZorvSchedule({ context })).toBeNull();
    expect(dialogs().map((d) => d.title)).toEqual(['Connect Internet']);
    expect(relay().operations).toEqual([]);
  });

  // Answers by address: the schedule method gets the first answer, any other request the second,
  // which stands for the file download.
  async function servedBy(schedule: PeerAnswer, file: PeerAnswer): Promise<void> {
    await answerWith((r) => (r.url.startsWith('/api/method/zorv.schedule.get_schedule') ? schedule : file));
  }

  // The parser shows the refusal because it is given the context; the status 422 then ends the
  // fetch with null, before a file is asked for.
  it('shows a refusal by the server and gives nothing', async () => {
    registered();
    await servedBy(envelopeAnswer({ msg: 'Not allowed', data: null, status: 422 }), { status: 404 });
    expect(await ZorvScheduleCheck.getZorvSchedule({ context })).toBeNull();
    expect(dialogs().map((d) => d.title)).toEqual(['Error - 422']);
  });

  // The first row fails in the download, the second before it, since an object is no path. Month
  // and path are saved only after the file is, so neither failure leaves an entry that would pass
  // for a fetched month.
  it.each([
    ['a failed download', envelopeAnswer({ msg: 'ok', data: '/files/schedule/gone.pdf', status: 200 }), /HTTP 404/],
    ['a path that is not a text', envelopeAnswer({ msg: 'ok', data: { path: 'x' }, status: 200 }), /must be a text/],
  ])('fails on %s and stores nothing', async (_, schedule, error) => {
    registered();
    await servedBy(schedule, { status: 404, body: 'missing' });
    await expect(ZorvScheduleCheck.getZorvSchedule({ context })).rejects.toThrow(error);
    expect(p.preferences.entries.has('s_zorv_schedule_file_path')).toBe(false);
    expect(p.preferences.entries.has('s_zorv_schedule_month')).toBe(false);
  });

  // The lock makes the second call wait; by then the month, path and file are in place, so it
  // returns the stored path without a request.
  it('fetches once when asked twice at the same time', async () => {
    registered();
    const [a, b] = await Promise.all([ZorvScheduleCheck.getZorvSchedule(), ZorvScheduleCheck.getZorvSchedule()]);
    expect(a).toBe(b);
    expect(relay().operations.filter((op) => op === 'zorv.schedule.get_schedule')).toHaveLength(1);
  });
});

// Slashes are trimmed at the end of the base and the start of the path, then one is put between.
// The last row shows that a full address is treated as a path too, so the host remains that of the
// server.
describe('the file’s address', () => {
  it.each([
    ['https://app.kalvora.org', '/files/schedule/a.pdf', 'https://app.kalvora.org/files/schedule/a.pdf'],
    ['https://app.kalvora.org/', 'files/schedule/a.pdf', 'https://app.kalvora.org/files/schedule/a.pdf'],
    ['http://127.0.0.1:4173', '//files/a.pdf', 'http://127.0.0.1:4173/files/a.pdf'],
    [
      'https://app.kalvora.org',
      'https://elsewhere.example/a.pdf',
      'https://app.kalvora.org/https://elsewhere.example/a.pdf',
    ],
  ])('joins %s and %s', (base, path, address) => {
    ServerAddress.baseUrl = base;
    expect(ZorvScheduleCheck.fileAddress(path)).toBe(address);
  });
});
