/*
 * Runs the two background reminder checks against an in-memory platform and judges them by the
 * notifications shown, the day remembered in the preferences and the log lines. A case first
 * stores what the check will read, then calls `runAt` to pin the clock and drop what was loaded,
 * and only then runs the check. The platform `p` and the captured `logs` are shared by the tests
 * and renewed before each one.
 */
import './testZone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheData } from '../cache/CacheData';
import { Clock } from '../../foundation/clock';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { AppSettingUtil } from '../settings/AppSettingUtil';
import type { MemoryPlatform } from '../../platform/memory';
import { ActivityDAO } from '../db/ActivityDAO';
import { KalvoraDAO } from '../db/KalvoraDAO';
import { endRealm, freshRealm } from '../db/testDatabase';
import { aPractice } from '../records/testRecords';
import { Activity } from '../records/Activity';
import { SyncActivityUtils } from './SyncActivityUtils';

let p: MemoryPlatform;
let logs: string[];

beforeEach(async () => {
  p = await freshRealm();
  // Offline: the checks read the stored server settings, as the worker does without a connection.
  p.network.connected = false;
  logs = [];
  // The parts of a call are joined into one string, so that a test can match a whole log line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/** The moment of one run, which reads the preferences, the settings and the practices afresh. */
function runAt(at: Date): void {
  // The clock moves before the caches are dropped, so that a second run in one test counts its own
  // date as today, not that of the first run.
  Clock.fixed(at);
  AppSharedPrefUtil.forgetLoadedStore();
  AppSettingUtil.forget();
  CacheData.clear();
  CacheData.forgetToday();
}

const shownIds = () => p.notifications.shown.map((n) => n.id);

// A reminder point matches on day of month and hour, whatever the minutes: 16:59 on the 3rd still
// counts, 15:59 does not. After a match, a last sync in the current month keeps the check quiet:
// on 10 May, "04-05-25" does and "28-04-25" does not. Months passed to `Date` count from 0, so 4
// is May.
describe('the upload reminder', () => {
  // now, stored last sync ("dd-MM-yy"), day already reminded ("dd-MM-yyyy"), shown
  it.each<[string, Date, string | null, string | null, boolean]>([
    ['on the 2nd at 20:05 with no upload yet', new Date(2025, 4, 2, 20, 5), null, null, true],
    ['on the 2nd at 20:10 once reminded that day', new Date(2025, 4, 2, 20, 10), null, '02-05-2025', false],
    ['on the 10th at 20:30 after an upload on the 4th', new Date(2025, 4, 10, 20, 30), '04-05-25', null, false],
    ['on the 10th at 20:30 after an upload last month', new Date(2025, 4, 10, 20, 30), '28-04-25', null, true],
    ['on the 3rd at 16:59, reminded the day before', new Date(2025, 4, 3, 16, 59), null, '02-05-2025', true],
    ['on the 15th at 16:00', new Date(2025, 4, 15, 16, 0), '30-04-25', null, true],
    ['on the 3rd at 15:59', new Date(2025, 4, 3, 15, 59), null, null, false],
    ['on the 2nd at 21:00', new Date(2025, 4, 2, 21, 0), null, null, false],
    ['on the 4th at 20:00', new Date(2025, 4, 4, 20, 0), null, null, false],
  ])('%s: shown %s', async (_, now, lastSync, reminded, shown) => {
    // A null leaves the key absent, which the check reads as never uploaded or never reminded.
    if (lastSync) p.preferences.entries.set('s_last_sync_time', lastSync);
    if (reminded) p.preferences.entries.set('s_sync_reminded_date', reminded);
    runAt(now);
    await SyncActivityUtils.checkForSyncReminder();
    expect(shownIds()).toEqual(shown ? [1001] : []);
    if (shown) {
      expect(p.notifications.shown[0]).toMatchObject({
        title: 'Upload Kalvora',
        body: 'Please upload your last month kalvora by click on cloud button.',
        channel: { id: 'General' },
      });
      // The day of this run replaces an older one: the case of the 3rd starts with "02-05-2025"
      // and ends with "03-05-2025".
      expect(p.preferences.entries.get('s_sync_reminded_date')).toBe(
        `${String(now.getDate()).padStart(2, '0')}-05-2025`,
      );
    }
  });

  it('logs only its start where no point matches, and the reminded day where one was', async () => {
    runAt(new Date(2025, 4, 3, 15, 59));
    await SyncActivityUtils.checkForSyncReminder();
    expect(logs.filter((l) => l.startsWith('[BackgroundSync]'))).toEqual(['[BackgroundSync] Checking Sync Reminder']);
    // Written after the first run has read the preferences; the `runAt` below makes the second run
    // see it.
    p.preferences.entries.set('s_sync_reminded_date', '02-05-2025');
    runAt(new Date(2025, 4, 2, 20, 10));
    await SyncActivityUtils.checkForSyncReminder();
    expect(logs).toContain('[BackgroundSync] Date and Hour match 2 20');
    // The middle of this line is the date's own text, which varies with the time zone, so only its
    // two ends are compared.
    expect(logs.some((l) => l.startsWith('[BackgroundSync] ') && l.endsWith(' is already reminded'))).toBe(true);
  });

  // The day is saved only after the notification has succeeded. A failure skips the save and is
  // caught inside the check, so the promise still resolves.
  it('keeps the day unremembered when the notification fails, so a later run of the hour tries again', async () => {
    runAt(new Date(2025, 4, 2, 20, 5));
    p.notifications.failNext = new Error('refused');
    await expect(SyncActivityUtils.checkForSyncReminder()).resolves.toBeUndefined();
    expect(p.preferences.entries.has('s_sync_reminded_date')).toBe(false);
    // Five minutes later the hour is still 20, so the same point matches again. The failed attempt
    // added nothing to the shown list, hence a single id.
    runAt(new Date(2025, 4, 2, 20, 10));
    await SyncActivityUtils.checkForSyncReminder();
    expect(shownIds()).toEqual([1001]);
  });
});

// The days looked at include today: with 4 days on 6 May they run from 3 May to 6 May, so a value
// three days back silences the reminder and one four days back does not.
describe('the fill reminder', () => {
  interface Case {
    now: Date;
    /** Days back from now and values, of a server-defined practice and of the member's own. */
    server?: [number, number][];
    own?: [number, number][];
    /**
     * The stored day, as "dd-MM-yyyy".
     */
    reminded?: string;
    /**
     * When unset, no server settings are stored and the check falls back to 4 days.
     */
    editableDays?: number;
    /**
     * The expected text, or null when nothing may be shown.
     */
    body: string | null;
  }

  // Days are counted back on the calendar, and `Date` carries a day below 1 into earlier months:
  // 40 days before 6 May is 27 March. Each result is a local midnight even across a clock change,
  // where subtracting 72 hours from midnight of 1 April 2024 would give 23:00 on 28 March.
  async function entries(kalvoraId: number, now: Date, list: [number, number][]): Promise<void> {
    await new ActivityDAO().batchInsertOrUpdate(
      list.map(
        ([back, value]) =>
          new Activity({
            kalvoraId,
            kalvoraDate: new Date(now.getFullYear(), now.getMonth(), now.getDate() - back),
            kalvoraValue: value,
            isSynced: true,
          }),
      ),
    );
  }

  const fourDays = "Don't forget to fill last 4 days kalvora";

  it.each<[string, Case]>([
    ['a value entered three days ago', { now: new Date(2025, 4, 6, 20, 15), server: [[3, 1]], body: null }],
    ['a value entered today', { now: new Date(2025, 4, 6, 20, 15), server: [[0, 2]], body: null }],
    ['only a value of 0', { now: new Date(2025, 4, 6, 20, 15), server: [[3, 0]], body: fourDays }],
    ['a value four days ago', { now: new Date(2025, 4, 6, 20, 15), server: [[4, 1]], body: fourDays }],
    ["values only in the member's own practice", { now: new Date(2025, 4, 6, 20, 15), own: [[1, 1]], body: fourDays }],
    ['no practice at all', { now: new Date(2025, 4, 6, 20, 15), body: fourDays }],
    ['21:00', { now: new Date(2025, 4, 6, 21, 0), body: null }],
    ['a reminder already shown today', { now: new Date(2025, 4, 6, 20, 50), reminded: '06-05-2025', body: null }],
    ['a reminder shown yesterday', { now: new Date(2025, 4, 6, 20, 50), reminded: '05-05-2025', body: fourDays }],
    [
      'two editable days in the stored settings',
      {
        now: new Date(2025, 4, 6, 20, 15),
        server: [[2, 1]],
        editableDays: 2,
        body: "Don't forget to fill last 2 days kalvora",
      },
    ],
    [
      // Further back than the days the session holds of each practice: the check reads the database.
      'forty editable days and a value 39 days ago',
      { now: new Date(2025, 4, 6, 20, 15), server: [[39, 1]], editableDays: 40, body: null },
    ],
    [
      'forty editable days and a value 40 days ago',
      {
        now: new Date(2025, 4, 6, 20, 15),
        server: [[40, 1]],
        editableDays: 40,
        body: "Don't forget to fill last 40 days kalvora",
      },
    ],
    [
      'a value three days ago across the change to summer time',
      { now: new Date(2024, 3, 1, 20, 15), server: [[3, 1]], body: null },
    ],
    [
      'a value the day before the change to summer time',
      { now: new Date(2024, 3, 1, 20, 15), server: [[2, 1]], body: null },
    ],
    [
      'a reminder shown on the day of the change to summer time',
      { now: new Date(2024, 3, 1, 20, 15), reminded: '31-03-2024', body: fourDays },
    ],
  ])('%s', async (_, c) => {
    const k = await new KalvoraDAO().insertOrUpdate(
      aPractice({ kalvoraName: 'Seva', name: 'seva', isPreloaded: true }),
    );
    // Not marked as preloaded, so the check passes over its entries.
    const own = await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Japa' }));
    await entries(k.id!, c.now, c.server ?? []);
    await entries(own.id!, c.now, c.own ?? []);
    if (c.reminded) p.preferences.entries.set('s_fill_reminded_date', c.reminded);
    // The check runs offline and so takes its editable days from this stored text.
    if (c.editableDays)
      p.preferences.entries.set('s_server_setting', JSON.stringify({ editable_days: c.editableDays }));
    runAt(c.now);
    await SyncActivityUtils.checkForFillReminder();
    if (c.body === null) {
      expect(shownIds()).toEqual([]);
    } else {
      // Comparing the whole list also proves that the reminder was shown just once.
      expect(p.notifications.shown).toEqual([
        expect.objectContaining({ id: 1002, title: 'Fill Kalvora', body: c.body }),
      ]);
      expect(logs).toContain('[BackgroundSync] No any entry exist so showing notification');
      const d = c.now;
      expect(p.preferences.entries.get('s_fill_reminded_date')).toBe(
        `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`,
      );
    }
  });
});
