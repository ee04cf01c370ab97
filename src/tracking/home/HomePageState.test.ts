/*
 * Drives the state object of the home page directly, without drawing it, against a dev server, an
 * in-memory platform and a database that a shared bed sets up. A test first arranges the session,
 * the preference flags, the stored rows or a prepared answer, then builds a state bound to the
 * bottom page of the navigator and calls its loading or action methods. Results are read back from
 * SQL rows, flags, `CacheData` and the dialogs lying above the home page. Preferences are held in
 * a loaded copy, so a test that changes the raw entries after they were read has to call
 * `forgetLoadedStore` before the next read.
 */
import { addDays } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '../../data/api/testSession';
import { envelopeAnswer } from '../../data/api/testPeer';
import { DBProvider } from '../../data/db/DBProvider';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { rows } from '../../data/db/testDatabase';
import { Activity } from '../../data/records/Activity';
import { aPractice } from '../../data/records/testRecords';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { CacheData } from '../../data/cache/CacheData';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { Constant, MessageConstant } from '../../foundation/constants';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import type { Navigator } from '../../navigation';
import { propsAboveHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { withHomeRealm } from '../testHomeRealm';
import { HomePageState } from './HomePageState';

const NOW = new Date(2025, 2, 12, 9, 30);
const bed = withHomeRealm(NOW);
const { server, answerWith } = bed;
let p: MemoryPlatform;
let nav: Navigator;

beforeEach(() => {
  // Both are taken from the bed anew before each test, so that a test works with its own platform
  // and navigator.
  ({ p, nav } = bed);
  // A day kept from an earlier test would otherwise take the place of `NOW`.
  HomePageState.forgetNow();
});

/** A home page's state bound to a page of its own, without starting its loading. */
function homeState(): HomePageState {
  const state = new HomePageState();
  state.props = {};
  // The context of the bottom page: what the state opens lands above it on the stack, where
  // `dialogs` looks.
  state.context = nav.stack[0]!.context;
  return state;
}

/**
 * Reads the stack as it is at the call. An answered dialog is gone from it, so index 0 then means
 * the dialog that followed.
 */
function dialogs(): AlertDialogViewProps[] {
  return propsAboveHome<AlertDialogViewProps>(nav);
}

/**
 * Sorted by the index column, so the result can be compared with `SERVER_NAMES` as an ordered
 * list.
 */
async function storedPractices() {
  return rows('SELECT _id, name, server_sname, kalvora_index, reminder_time FROM Kalvora ORDER BY kalvora_index');
}

/**
 * The order matters: it is the order of the stored indexes. "attendance" is among the seven, which
 * is why the general fetch also sets the attendance flag.
 */
const SERVER_NAMES = [
  'attendance',
  'seva',
  'vanchan',
  'morning_prayer',
  'silent_reflection',
  'chanting',
  'gratitude_journal',
];

describe('the first-run fetch of the server-defined practices', () => {
  it('stores the server’s practices and asks a registered member about the history; "No" ends the first run', async () => {
    signInAs(p, server(), '100001');
    const state = homeState();
    await state.createPreloadedKalvora();
    expect((await storedPractices()).map((r) => r.server_sname)).toEqual(SERVER_NAMES);
    expect(await AppSharedPrefUtil.isCreatedAttendanceKalvora()).toBe(true);
    // The flag stays unset while the question is open, so the first run does not count as finished
    // before the member has answered.
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(false);
    expect(state.isOverlay).toBe(false);
    const [question] = dialogs();
    expect([question?.title, question?.message, question?.doneButtonText, question?.cancelButtonText]).toEqual([
      'Load Data',
      'Do you want to load kalvora data from server?',
      'Yes',
      'No',
    ]);
    // The question cannot be closed without choosing one of its buttons.
    expect(nav.stack[1]!.closeable).toBe(false);
    question!.onCancel();
    expect(nav.stack).toHaveLength(1);
    // `onCancel` returns before the flag is stored, so the flag is polled for.
    await vi.waitFor(async () => expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(true));
  });

  it('updates the stored practices in place when it runs again, keeping the member’s reminder, colours and order', async () => {
    // Nobody is signed in here, so no question appears and each run goes through to its end.
    const state = homeState();
    await state.createPreloadedKalvora();
    const first = await storedPractices();
    const seva = (await new KalvoraDAO().getEntityBySearchKey('server_sname', 'seva'))[0]!;
    const [light, dark] = Constant.colors[7]!;
    // The name belongs to the server and should be overwritten by the second run; the reminder,
    // colours and index belong to the member and should survive it.
    Object.assign(seva, {
      reminderTime: new Date(2025, 0, 1, 6, 15),
      kalvoraName: 'Seva (old)',
      lColor: light,
      dColor: dark,
      index: 40,
    });
    await new KalvoraDAO().insertOrUpdate(seva);

    // Both steps are needed to bring the first run back: the raw entry goes, and so does the
    // loaded copy that would still answer "done".
    p.preferences.entries.delete('b_isCreatedPreloadedKalvora');
    AppSharedPrefUtil.forgetLoadedStore();
    await state.createPreloadedKalvora();
    const again = await rows(
      'SELECT _id, name, server_sname, kalvora_index, reminder_time, l_color, d_color FROM Kalvora',
    );
    // Equal ids show that the rows were updated and not replaced. Entries refer to a practice by
    // this id, so a new one would cut them off from it.
    expect(again.map((r) => r._id).sort()).toEqual(first.map((r) => r._id).sort());
    // The colour columns hold unsigned 32-bit numbers, and `>>> 0` brings a signed value into that
    // form: -1 becomes 4294967295. The cached practice below keeps the colours as they were
    // assigned.
    expect(again.find((r) => r.server_sname === 'seva')).toMatchObject({
      name: 'Seva',
      reminder_time: new Date(2025, 0, 1, 6, 15).getTime(),
      kalvora_index: 40,
      l_color: light >>> 0,
      d_color: dark >>> 0,
    });
    expect(CacheData.kalvorasById.get(seva.id!)).toMatchObject({ index: 40, lColor: light, dColor: dark });
  });

  it('asks a member who is not registered nothing, and ends the first run', async () => {
    await homeState().createPreloadedKalvora();
    // The practices are stored without a registration too; only the question about the history
    // depends on it.
    expect((await storedPractices()).length).toBe(7);
    expect(dialogs()).toEqual([]);
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(true);
  });

  it('fetches nothing offline and tries again at the next loading', async () => {
    p.network.connected = false;
    await homeState().createPreloadedKalvora();
    expect(await storedPractices()).toEqual([]);
    // The unset flag is what makes the next loading try again.
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(false);
  });

  it('stores nothing of a malformed answer, shows the common error and leaves the flag unset', async () => {
    // The envelope itself reports success and only its data has the wrong shape, an object in
    // place of a list. The refusal therefore has to come from checking the data.
    await answerWith(() => envelopeAnswer({ msg: 'ok', data: { not: 'a list' }, status: 200 }));
    const state = homeState();
    await state.createPreloadedKalvora();
    expect(await storedPractices()).toEqual([]);
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(false);
    expect(dialogs()[0]?.message).toBe(MessageConstant.COMMON_ERROR_MSG);
    // The overlay has to go on the failing path as well, or the page would stay covered.
    expect(state.isOverlay).toBe(false);
  });

  /** Answers the history question with "Yes" and the notice with "OK"; gives the download's end. */
  async function acceptHistory(state: HomePageState): Promise<void> {
    // Closing the question brings up the notice, so the second look at index 0 finds a different
    // dialog.
    dialogs()[0]!.onDone();
    const notice = dialogs()[0]!;
    expect(notice.message).toBe('It may take several minutes, Pls wait till it completes.');
    // `onDone` gives nothing to wait for. The spy lets the real method run and records the promise
    // it returns; it has to be in place before the click.
    const loading = vi.spyOn(state, 'loadPreloadedActivity');
    notice.onDone();
    await loading.mock.results[0]!.value;
    loading.mockRestore();
  }

  it('downloads the history on "Yes" and "OK", redraws every row, and only then ends the first run', async () => {
    signInAs(p, server(), '100001');
    const state = homeState();
    await state.createPreloadedKalvora();
    // Taken after the practices are stored, so that the rise checked below comes from the download
    // alone.
    const version = state.dataVersion;
    await acceptHistory(state);
    expect(nav.stack).toHaveLength(1);
    // Downloaded entries are stored as already synced, since the server holds them.
    const [{ count }] = (await rows('SELECT COUNT(*) AS count FROM Activity WHERE is_synced = 1')) as {
      count: number;
    }[];
    expect(count).toBeGreaterThan(50);
    expect(state.dataVersion).toBeGreaterThan(version);
    expect(state.isOverlay).toBe(false);
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(true);
  });

  it('offers a download that broke off again, writing none of it, and merges it once more around an edit meanwhile', async () => {
    signInAs(p, server(), '100001');
    // The real method is kept before the spy takes its place, because the second download needs
    // it.
    const save = ActivityDAO.prototype.saveStagedHistory;
    // Only the first call fails, and it does so at the write, when the history has already been
    // fetched.
    const breaking = vi
      .spyOn(ActivityDAO.prototype, 'saveStagedHistory')
      .mockRejectedValueOnce(new Error('The app was closed'));
    const first = homeState();
    await first.createPreloadedKalvora();
    await acceptHistory(first);
    expect(dialogs()[0]?.message).toBe(MessageConstant.COMMON_ERROR_MSG);
    // Takes the error dialog off the stack, so that index 0 is the question again at the next
    // start.
    nav.pop();
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(false);
    // The history is written as a whole or not at all; a broken download leaves no rows behind.
    expect(await rows('SELECT COUNT(*) AS n FROM Activity')).toEqual([{ n: 0 }]);
    breaking.mockImplementation(save);

    // Before the next start the member enters a day that the server's history holds too; the download keeps that edit.
    const held = server().activities('100001')[0]!;
    // The server knows the practice by name, while the entry needs its local id.
    const [practice] = await rows('SELECT _id AS id FROM Kalvora WHERE server_sname = ?', [held.practice]);
    // With a time but no zone the text is read as local midnight, the moment entries are stored
    // under. The bare date would be read as UTC midnight and could miss the server's entry for
    // that day.
    const heldDay = new Date(`${held.kalvora_date}T00:00:00`);
    await new ActivityDAO().insertOrUpdate(
      new Activity({ kalvoraId: practice!['id'] as number, kalvoraDate: heldDay, kalvoraValue: 9, remarks: 'mine' }),
    );

    // The next start reads the preferences from the store again, as a restarted app would.
    AppSharedPrefUtil.forgetLoadedStore();
    const next = homeState();
    await next.createPreloadedKalvora();
    expect(dialogs()[0]?.message).toBe('Do you want to load kalvora data from server?');
    await acceptHistory(next);
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(true);
    // Groups by practice and day; a group of two would mean that the merge added a second entry
    // beside the member's own.
    expect(await rows('SELECT kalvora_id, kalvora_date FROM Activity GROUP BY 1, 2 HAVING COUNT(*) > 1')).toEqual([]);
    const [{ n }] = (await rows('SELECT COUNT(*) AS n FROM Activity')) as { n: number }[];
    expect(n).toBeGreaterThan(50);
    // The edited day keeps its value and remark, while the other days are filled from the server.
    expect(
      await rows('SELECT kalvora_value, remarks FROM Activity WHERE kalvora_id = ? AND kalvora_date = ?', [
        practice!['id']!,
        heldDay.getTime(),
      ]),
    ).toEqual([{ kalvora_value: 9, remarks: 'mine' }]);
  });
});

describe('the "Attendance" practice', () => {
  it('is fetched while missing and its flag unset, and stored once however often that happens', async () => {
    const state = homeState();
    await state.createAttendanceKalvora();
    // The repeats cover two situations: here the flag is set, and further down the flag is gone
    // while the practice is still stored. Neither may add a second row.
    await state.createAttendanceKalvora();
    p.preferences.entries.delete('b_isCreatedAttendanceKalvora');
    AppSharedPrefUtil.forgetLoadedStore();
    await state.createAttendanceKalvora();
    expect((await storedPractices()).map((r) => r.server_sname)).toEqual(['attendance']);
    expect(await AppSharedPrefUtil.isCreatedAttendanceKalvora()).toBe(true);
  });
});

describe('the user access', () => {
  it('only ever turns the menu flags on', async () => {
    const state = homeState();
    // A flag may arrive as a boolean or as a number; 0 counts as off and 1 as on.
    CacheData.userAccess = UserAccess.fromJson({ fill_attendance: true, fill_event_attendance: 0 });
    await state.loadUserAccessFromSharedPref();
    expect([state.showAttendanceMenu, state.showEventAttendanceMenu]).toEqual([true, false]);
    // The two flags are now swapped. Loading turns on the second but does not take back the first,
    // so both end up true.
    CacheData.userAccess = UserAccess.fromJson({ fill_attendance: false, fill_event_attendance: 1 });
    await state.loadUserAccessFromSharedPref();
    expect([state.showAttendanceMenu, state.showEventAttendanceMenu]).toEqual([true, true]);
  });

  it.each([
    ['Event', false],
    ['EVENT', false],
    ['Center', true],
    [null, true],
  ])('offers "Event Attendance" to a member whose event type is %s: %s', async (type, shown) => {
    const state = homeState();
    // The access flag is on in all four cases, so the event type alone decides. "Event" hides the
    // entry in either spelling, while another type or null leaves it shown.
    CacheData.userAccess = UserAccess.fromJson({ fill_event_attendance: 1, my_event_type: type });
    await state.loadUserAccessFromSharedPref();
    expect(state.showsEventAttendanceEntry).toBe(shown);
  });
});

describe('the schedule action', () => {
  // Both conditions have to hold, and the second case shows that the centre is compared without
  // regard to case.
  it.each([
    [false, 'Velmora City', false],
    [true, 'velmora CITY', true],
    [true, 'Harbin Point', false],
  ])('is offered to a member registered %s whose centre is %s: %s', async (registered, center, shown) => {
    // An unregistered member is one without the entry, so nothing is stored for `false`.
    if (registered) p.preferences.entries.set('b_isUserRegistered', true);
    CacheData.userAccess = UserAccess.fromJson({ current_center: center });
    const state = homeState();
    await state.checkBrenvikZorv();
    expect(state.showZorvSchedule).toBe(shown);
  });

  it('opens the month’s file in the viewer, and reports a failed download, the spinner gone either way', async () => {
    signInAs(p, server(), '100001');
    const state = homeState();
    await state._onScheduleClick();
    // The file's name is made of 16 hexadecimal digits, the centre in lower case with a hyphen,
    // and the month of `NOW`.
    expect(p.fileViewer.opened).toEqual([expect.stringMatching(/\/schedule\/[0-9a-f]{16}-velmora-city-2025-03\.pdf$/)]);
    expect(state.isOverlay).toBe(false);

    // The second half starts from emptied preferences and a new session. The loaded copy has to be
    // dropped as well, or the old values would still be read.
    p.preferences.entries.clear();
    signInAs(p, server(), '100001');
    AppSharedPrefUtil.forgetLoadedStore();
    // The request for the schedule succeeds and names a file, and the fetch of that file then gets
    // 404. This checks the failure of the second step, not of the first.
    await answerWith((r) =>
      r.url.includes('get_schedule')
        ? envelopeAnswer({ msg: 'ok', data: '/files/none.pdf', status: 200 })
        : { status: 404 },
    );
    await state._onScheduleClick();
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    // Still the one file from the successful click: the failed download opened nothing.
    expect(p.fileViewer.opened).toHaveLength(1);
    expect(state.isOverlay).toBe(false);
  });
});

describe('the loading', () => {
  it('shows the stored practices with the last 30 days, then lets a connectivity change upload', async () => {
    signInAs(p, server(), '100002');
    // With both first-run flags set, the loading goes straight to the stored practices.
    p.preferences.entries.set('b_isCreatedPreloadedKalvora', true);
    p.preferences.entries.set('b_isCreatedAttendanceKalvora', true);
    const k = await new KalvoraDAO().insertOrUpdate(
      Object.assign(new KalvoraDAO().getDefaultInstance(), {
        kalvoraName: 'Morning Prayer',
        name: 'morning_prayer',
        isPreloaded: true,
        index: 1,
      }),
    );
    // Stored as not yet synced, which is what makes the entry due for upload.
    await new ActivityDAO().insertOrUpdate(
      new Activity({ kalvoraId: k.id, kalvoraDate: new Date(2025, 2, 11), kalvoraValue: 1, isSynced: false }),
    );
    CacheData.clear();
    const state = homeState();
    await state.loadKalvora();
    expect(state.kalvoraList.map((x) => x.kalvoraName)).toEqual(['Morning Prayer']);
    // Entries are looked up by the milliseconds of their day's local midnight.
    expect(state.kalvoraList[0]!.activitiesByDate.get(new Date(2025, 2, 11).getTime())?.kalvoraValue).toBe(1);

    // `loadKalvora` does not wait for the upload it starts, so the server's entries are polled.
    await vi.waitFor(() =>
      expect(
        server()
          .activities('100002')
          .filter((e) => e.kalvora_date === '2025-03-11'),
      ).toContainEqual(expect.objectContaining({ practice: 'morning_prayer', value: 1 })),
    );
  });

  it('reads the days of every practice’s window in one query, and no whole history', async () => {
    p.network.connected = false;
    p.preferences.entries.set('b_isCreatedAttendanceKalvora', true);
    for (const name of ['Japa', 'Seva', 'Vanchan']) {
      const k = await new KalvoraDAO().insertOrUpdate(
        Object.assign(new KalvoraDAO().getDefaultInstance(), { kalvoraName: name, index: 1 }),
      );
      // An entry from 2020 lies far outside the window. If a whole history were read, it would
      // turn up in the sizes checked at the end.
      await new ActivityDAO().insertOrUpdate(
        new Activity({ kalvoraId: k.id, kalvoraDate: new Date(2020, 0, 1), kalvoraValue: 1 }),
      );
    }
    CacheData.clear();
    const db = await DBProvider.db.database;
    // The real method is bound before the spy replaces it; calling `db.query` from inside the
    // replacement would call itself without end.
    const query = db.query.bind(db);
    const reads: string[] = [];
    vi.spyOn(db, 'query').mockImplementation((sql, ...rest) => {
      // Records only statements that read from the table Activity, in upper or lower case. Reads
      // of practices do not count.
      if (/\bfrom activity\b/i.test(sql)) reads.push(sql);
      return query(sql, ...rest);
    });
    // The work the loading leaves running reads too: it has to be over before the reads are counted.
    const rescheduled = vi.spyOn(AppLocalNotification.prototype, 'rescheduleAllReminderIfAppUpdated');
    const uploaded = vi.spyOn(SyncActivityUtils, 'syncAllUnSyncActivity');
    const state = homeState();
    await state.loadKalvora();
    // The spies recorded the promises of the two background tasks, and these are awaited here.
    await Promise.all([...rescheduled.mock.results, ...uploaded.mock.results].map((r) => r.value));
    // Shows that each task really started. With no recorded call the wait above would have had
    // nothing to wait for.
    expect([rescheduled, uploaded].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    // One statement covers the three practices through its subselect and is bounded by a date, so
    // the number of reads does not grow with the number of practices.
    expect(reads).toEqual([expect.stringMatching(/kalvora_id in \(select _id from Kalvora\) and kalvora_date >= \d+/)]);
    expect(state.kalvoraList.map((k) => k.activitiesByDate.size)).toEqual([0, 0, 0]);
  });

  it('keeps the days of the first home page of the run while the day lasts', () => {
    const first = homeState();
    Clock.fixed(new Date(2025, 2, 12, 23, 59));
    // Built 14 and a half hours after the first but on the same calendar day, so it takes over the
    // same days.
    const later = homeState();
    expect(later.todayDate).toEqual(new Date(2025, 2, 12));
    expect(later.getDaysToDisplay()).toEqual(first.getDaysToDisplay());
    expect(first.previousMonthDate).toEqual(new Date(2025, 1, 1));
    // False means that the grid already stands on the clock's day and nothing was changed.
    expect(first.takeCurrentDay()).toBe(false);
  });

  // The third case goes backwards: the day is taken whenever it differs from the grid's, not only
  // when it is later. The previous month follows the day, so 2 April gives 1 March.
  it.each([
    ['just after midnight', new Date(2025, 2, 13, 0, 1), new Date(2025, 2, 13), new Date(2025, 1, 1)],
    ['into the next month', new Date(2025, 3, 2, 7, 0), new Date(2025, 3, 2), new Date(2025, 2, 1)],
    ['with the clock set back a day', new Date(2025, 2, 11, 22, 0), new Date(2025, 2, 11), new Date(2025, 1, 1)],
  ])('takes the clock’s day once it is no longer the grid’s: %s', (_c, later, today, previousMonth) => {
    // Built before the clock moves, so its grid starts on 12 March.
    const state = homeState();
    Clock.fixed(later);
    expect(state.takeCurrentDay()).toBe(true);
    expect(state.todayDate).toEqual(today);
    expect(state.previousMonthDate).toEqual(previousMonth);
    // Thirty days with today first: for 13 March the last one is 29 days back, 12 February.
    expect([state.days[0], state.days[29]]).toEqual([today, addDays(today, -29)]);
    // The new day is shared: the cache has it, and a home page built afterwards starts from it.
    expect(CacheData.today).toEqual(today);
    expect(homeState().todayDate).toEqual(today);
    // The first call has already moved the grid, so a repeat on the same day does nothing.
    expect(state.takeCurrentDay()).toBe(false);
  });

  it('reads the entries of the days its grid shows, also on a home page opened after midnight', async () => {
    p.network.connected = false;
    p.preferences.entries.set('b_isCreatedPreloadedKalvora', true);
    p.preferences.entries.set('b_isCreatedAttendanceKalvora', true);
    const k = await new KalvoraDAO().insertOrUpdate(
      Object.assign(new KalvoraDAO().getDefaultInstance(), { kalvoraName: 'Japa', index: 1 }),
    );
    // Forty days without a gap, from 13 March back to 2 February, reach past the end of the
    // window, so its edge can be checked.
    await new ActivityDAO().batchActivityInsertForSync(
      k,
      Array.from(
        { length: 40 },
        (_, back) =>
          new Activity({ kalvoraId: k.id, kalvoraDate: addDays(new Date(2025, 2, 13), -back), kalvoraValue: 1 }),
      ),
    );
    // Only its side effect matters: the first home page of the run fixes 12 March as the day,
    // which the later page must not keep.
    homeState();
    Clock.fixed(new Date(2025, 2, 13, 0, 10));
    CacheData.clear();
    // Only the home window: the whole histories never arrive in this test.
    vi.spyOn(ActivityDAO.prototype, 'getAllActivityByKalvoraId').mockReturnValue(new Promise(() => undefined));
    const later = homeState();
    await later.loadKalvora();
    const shown = later.kalvoraList[0]!.activitiesByDate;
    expect(later.days[0]).toEqual(new Date(2025, 2, 13));
    // Lists the grid's days that have no entry; an empty list means that the window read covers
    // all 30 columns.
    expect(later.days.filter((d) => !shown.has(d.getTime()))).toEqual([]);
    // The window read is one day longer than the grid: today and 30 days before it, so 11 February
    // is in and 10 February is out.
    expect(shown.has(addDays(new Date(2025, 2, 13), -30).getTime())).toBe(true);
    expect(shown.has(addDays(new Date(2025, 2, 13), -31).getTime())).toBe(false);
  });
});

describe('the general QR scan', () => {
  it('sends nothing for a cancelled scan and shows the server’s message for a code without a page', async () => {
    signInAs(p, server(), '100001');
    const state = homeState();
    // The spy only watches; the real method still runs and sends the code in the second half.
    const sent = vi.spyOn(state, 'isValidQR');
    p.scanner.willCancel();
    await state._onQRScanClick();
    // A cancelled scan ends before the check, so no request is made.
    expect(sent).not.toHaveBeenCalled();

    p.scanner.willRead('KALVORA-ATT-2025-03-12');
    await state._onQRScanClick();
    expect(dialogs()[0]?.message).toBe('Your attendance is marked for 2025-03-12.');
    expect(state.isOverlay).toBe(false);
  });

  it('tells of no marked attendance when the server does not confirm it', async () => {
    signInAs(p, server(), '100001');
    // The body speaks of success, but the answer itself carries 503. The dialog has to follow the
    // 503 and must not repeat the body's message.
    await answerWith(() => envelopeAnswer({ msg: 'Your attendance is marked.', data: {}, status: 200 }, 503));
    expect(await homeState().isValidQR('KALVORA-ATT-2025-03-12')).toBe(false);
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([['Error - 503', MessageConstant.COMMON_ERROR_MSG]]);
  });

  it('opens the page the server names, titled "Attendance", with the answer’s data', async () => {
    signInAs(p, server(), '100002');
    const opened = vi.spyOn(nav, 'pushNamed');
    p.scanner.willRead('KALVORA-EVENT-EVT-SERVICE-WEEK');
    await homeState()._onQRScanClick();
    // The path the server names is used twice: as `redirect`, and behind the site's address in the
    // URL. The answer's data travels along for the page to use.
    expect(opened).toHaveBeenCalledWith(
      '/web_page',
      expect.objectContaining({
        url: expect.stringMatching(/\/site\/#\/registration\/attendance$/),
        title: 'Attendance',
        redirect: '/registration/attendance',
        data: expect.objectContaining({ qvt_id: '100002' }),
      }),
    );
  });

  it('reports a scanner failure and sends nothing', async () => {
    const state = homeState();
    const sent = vi.spyOn(state, 'isValidQR');
    p.scanner.willFail();
    await state._onQRScanClick();
    // As with a cancelled scan nothing is sent, but a failure is reported to the member.
    expect(sent).not.toHaveBeenCalled();
    expect(dialogs()[0]?.message).toBe(MessageConstant.COMMON_ERROR_MSG);
  });
});

describe('the upload button', () => {
  // The three counts cover the wordings: no exception, one entry of "a practice", and several
  // entries of "practices".
  it.each([
    [0, 'Your kalvora is successfully uploaded to server.'],
    [1, 'Your kalvora is uploaded to server, except 1 entry of a practice that the server does not know.'],
    [3, 'Your kalvora is uploaded to server, except 3 entries of practices that the server does not know.'],
  ])('with %i entries that no upload can take, says so', async (leftOut, message) => {
    signInAs(p, server(), '100004');
    const seva = await new KalvoraDAO().insertOrUpdate(
      aPractice({ kalvoraName: 'Seva', name: 'seva', isPreloaded: true }),
    );
    // Without a name there is nothing to match this practice with on the server, so its entries
    // are the ones left out.
    const nameless = await new KalvoraDAO().insertOrUpdate(
      aPractice({ kalvoraName: 'Old', name: null, isPreloaded: true }),
    );
    const entry = (kalvoraId: number | null, d: number) =>
      new Activity({ kalvoraId, kalvoraDate: new Date(2025, 2, d), kalvoraValue: 1 });
    // The entry of Seva is on 11 March; the others take the days from 1 March on, so a count of 3
    // fills 1 to 3 March.
    await new ActivityDAO().batchInsertOrUpdate([
      entry(seva.id, 11),
      ...Array.from({ length: leftOut }, (_, i) => entry(nameless.id, 1 + i)),
    ]);
    await homeState()._onSyncClicked();
    expect(dialogs().map((d) => d.message)).toEqual([message]);
    // The known practice's entry has to arrive even when others are left out.
    expect(
      server()
        .activities('100004')
        .map((e) => e.kalvora_date),
    ).toContain('2025-03-11');
  });
});

describe('a downloaded history out of range', () => {
  it('is refused with the common error, and nothing of it is written', async () => {
    signInAs(p, server(), '100004');
    const seva = await new KalvoraDAO().insertOrUpdate(
      aPractice({ kalvoraName: 'Seva', name: 'seva', isPreloaded: true }),
    );
    // The valid entry comes before the one with -5. Writing row by row would already have stored
    // the first when the second is refused, so the empty table shows that the history is checked
    // before the write.
    await answerWith(() =>
      envelopeAnswer({
        msg: 'ok',
        status: 200,
        data: [
          {
            name: 'seva',
            data: [
              { value: 2, kalvora_date: '2025-03-10' },
              { value: -5, kalvora_date: '2025-03-11' },
            ],
          },
        ],
      }),
    );
    // Called directly with the practice, without the question and the notice that lead to it in
    // the first run.
    await homeState().loadPreloadedActivity([seva]);
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect(await rows('SELECT * FROM Activity')).toEqual([]);
  });
});
