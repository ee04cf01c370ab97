import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '../../data/api/testSession';
import { withDevServer } from '../../data/api/testServer';
import { envelopeAnswer, withPeers } from '../../data/api/testPeer';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { Activity } from '../../data/records/Activity';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { CacheData } from '../../data/cache/CacheData';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { MessageConstant } from '../../foundation/constants';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator } from '../../navigation';
import { navigatorWithHome, propsAboveHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { HomePageState } from './HomePageState';

const NOW = new Date(2025, 2, 12, 9, 30);
const server = withDevServer({ now: () => NOW });
const answerWith = withPeers();
let p: MemoryPlatform;
let nav: Navigator;

beforeEach(async () => {
  silenceConsole('log', 'error');
  p = await freshRealm();
  Clock.fixed(NOW);
  HomePageState.forgetNow();
  nav = navigatorWithHome();
});

afterEach(async () => {
  await endRealm(p);
  vi.restoreAllMocks();
});

/** A home page's state bound to a page of its own, without starting its loading. */
function homeState(): HomePageState {
  const state = new HomePageState();
  state.props = {};
  state.context = nav.stack[0]!.context;
  return state;
}

function dialogs(): AlertDialogViewProps[] {
  return propsAboveHome<AlertDialogViewProps>(nav);
}

async function storedPractices() {
  return rows('SELECT _id, name, server_sname, kalvora_index, reminder_time FROM Kalvora ORDER BY kalvora_index');
}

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
  it('stores the server’s practices, sets both flags and asks a registered member about the history', async () => {
    signInAs(p, server(), '100001');
    const state = homeState();
    await state.createPreloadedKalvora();
    expect((await storedPractices()).map((r) => r.server_sname)).toEqual(SERVER_NAMES);
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(true);
    expect(await AppSharedPrefUtil.isCreatedAttendanceKalvora()).toBe(true);
    expect(state.isOverlay).toBe(false);
    const [question] = dialogs();
    expect([question?.title, question?.message, question?.doneButtonText, question?.cancelButtonText]).toEqual([
      'Load Data',
      'Do you want to load kalvora data from server?',
      'Yes',
      'No',
    ]);
    expect(nav.stack[1]!.closeable).toBe(false);
    question!.onCancel();
    expect(nav.stack).toHaveLength(1);
  });

  it('updates the stored practices in place when it runs again, never storing a second copy', async () => {
    const state = homeState();
    await state.createPreloadedKalvora();
    const first = await storedPractices();
    const seva = (await new KalvoraDAO().getEntityBySearchKey('server_sname', 'seva'))[0]!;
    seva.reminderTime = new Date(2025, 0, 1, 6, 15);
    seva.kalvoraName = 'Seva (old)';
    await new KalvoraDAO().insertOrUpdate(seva);

    p.preferences.entries.delete('b_isCreatedPreloadedKalvora');
    AppSharedPrefUtil.forgetLoadedStore();
    await state.createPreloadedKalvora();
    const again = await storedPractices();
    expect(again.map((r) => r._id)).toEqual(first.map((r) => r._id));
    const sevaRow = again.find((r) => r.server_sname === 'seva')!;
    expect(sevaRow.name).toBe('Seva');
    expect(sevaRow.reminder_time).toBe(new Date(2025, 0, 1, 6, 15).getTime());
  });

  it('asks a member who is not registered nothing', async () => {
    await homeState().createPreloadedKalvora();
    expect((await storedPractices()).length).toBe(7);
    expect(dialogs()).toEqual([]);
  });

  it('fetches nothing offline and tries again at the next loading', async () => {
    p.network.connected = false;
    await homeState().createPreloadedKalvora();
    expect(await storedPractices()).toEqual([]);
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(false);
  });

  it('stores nothing of a malformed answer, shows the common error and leaves the flag unset', async () => {
    await answerWith(() => envelopeAnswer({ msg: 'ok', data: { not: 'a list' }, status: 200 }));
    const state = homeState();
    await state.createPreloadedKalvora();
    expect(await storedPractices()).toEqual([]);
    expect(await AppSharedPrefUtil.isCreatedPreloadedKalvora()).toBe(false);
    expect(dialogs()[0]?.message).toBe(MessageConstant.COMMON_ERROR_MSG);
    expect(state.isOverlay).toBe(false);
  });

  it('downloads the history on "Yes" and "OK", and redraws every row', async () => {
    signInAs(p, server(), '100001');
    const state = homeState();
    await state.createPreloadedKalvora();
    const version = state.dataVersion;
    dialogs()[0]!.onDone();
    const notice = dialogs()[0]!;
    expect(notice.message).toBe('It may take several minutes, Pls wait till it completes.');
    const loading = vi.spyOn(state, 'loadPreloadedActivity');
    notice.onDone();
    await loading.mock.results[0]!.value;
    expect(nav.stack).toHaveLength(1);
    const [{ count }] = (await rows('SELECT COUNT(*) AS count FROM Activity WHERE is_synced = 1')) as {
      count: number;
    }[];
    expect(count).toBeGreaterThan(50);
    expect(state.dataVersion).toBeGreaterThan(version);
    expect(state.isOverlay).toBe(false);
  });
});

describe('the "Attendance" practice', () => {
  it('is fetched while missing and its flag unset, and stored once however often that happens', async () => {
    const state = homeState();
    await state.createAttendanceKalvora();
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
    CacheData.userAccess = UserAccess.fromJson({ fill_attendance: true, fill_event_attendance: 0 });
    await state.loadUserAccessFromSharedPref();
    expect([state.showAttendanceMenu, state.showEventAttendanceMenu]).toEqual([true, false]);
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
    CacheData.userAccess = UserAccess.fromJson({ fill_event_attendance: 1, my_event_type: type });
    await state.loadUserAccessFromSharedPref();
    expect(state.showsEventAttendanceEntry).toBe(shown);
  });
});

describe('the schedule action', () => {
  it.each([
    [false, 'Velmora City', false],
    [true, 'velmora CITY', true],
    [true, 'Harbin Point', false],
  ])('is offered to a member registered %s whose centre is %s: %s', async (registered, center, shown) => {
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
    expect(p.fileViewer.opened).toEqual([expect.stringMatching(/\/schedule\/[0-9a-f]{16}-velmora-city-2025-03\.pdf$/)]);
    expect(state.isOverlay).toBe(false);

    p.preferences.entries.clear();
    signInAs(p, server(), '100001');
    AppSharedPrefUtil.forgetLoadedStore();
    await answerWith((r) =>
      r.url.includes('get_schedule')
        ? envelopeAnswer({ msg: 'ok', data: '/files/none.pdf', status: 200 })
        : { status: 404 },
    );
    await state._onScheduleClick();
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect(p.fileViewer.opened).toHaveLength(1);
    expect(state.isOverlay).toBe(false);
  });
});

describe('the loading', () => {
  it('shows the stored practices with the last 30 days, then lets a connectivity change upload', async () => {
    signInAs(p, server(), '100002');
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
    await new ActivityDAO().insertOrUpdate(
      new Activity({ kalvoraId: k.id, kalvoraDate: new Date(2025, 2, 11), kalvoraValue: 1, isSynced: false }),
    );
    CacheData.clear();
    const state = homeState();
    await state.loadKalvora();
    expect(state.kalvoraList.map((x) => x.kalvoraName)).toEqual(['Morning Prayer']);
    expect(state.kalvoraList[0]!.activitiesByDate.get(new Date(2025, 2, 11).getTime())?.kalvoraValue).toBe(1);

    await vi.waitFor(() =>
      expect(
        server()
          .activities('100002')
          .filter((e) => e.kalvora_date === '2025-03-11'),
      ).toContainEqual(expect.objectContaining({ practice: 'morning_prayer', value: 1 })),
    );
  });

  it('asks for every practice’s last 30 days before any whole history', async () => {
    p.network.connected = false;
    p.preferences.entries.set('b_isCreatedAttendanceKalvora', true);
    for (const name of ['Japa', 'Seva', 'Vanchan']) {
      await new KalvoraDAO().insertOrUpdate(
        Object.assign(new KalvoraDAO().getDefaultInstance(), { kalvoraName: name, index: 1 }),
      );
    }
    CacheData.clear();
    const asked: string[] = [];
    const windowQuery = ActivityDAO.prototype.getHomeVisibleActivityByKalvoraId;
    const historyQuery = ActivityDAO.prototype.getAllActivityByKalvoraId;
    vi.spyOn(ActivityDAO.prototype, 'getHomeVisibleActivityByKalvoraId').mockImplementation(function (
      this: ActivityDAO,
      id,
    ) {
      asked.push('window');
      return windowQuery.call(this, id);
    });
    vi.spyOn(ActivityDAO.prototype, 'getAllActivityByKalvoraId').mockImplementation(function (this: ActivityDAO, id) {
      asked.push('history');
      return historyQuery.call(this, id);
    });
    await homeState().loadKalvora();
    await vi.waitFor(() => expect(asked).toHaveLength(6));
    expect(asked).toEqual(['window', 'window', 'window', 'history', 'history', 'history']);
  });

  it('keeps the days of the first home page of the run', () => {
    const first = homeState();
    Clock.fixed(new Date(2025, 2, 13, 0, 5));
    const later = homeState();
    expect(later.todayDate).toEqual(new Date(2025, 2, 12));
    expect(later.getDaysToDisplay()).toEqual(first.getDaysToDisplay());
    expect(first.previousMonthDate).toEqual(new Date(2025, 1, 1));
  });
});

describe('the general QR scan', () => {
  it('sends nothing for a cancelled scan and shows the server’s message for a code without a page', async () => {
    signInAs(p, server(), '100001');
    const state = homeState();
    const sent = vi.spyOn(state, 'isValidQR');
    p.scanner.willCancel();
    await state._onQRScanClick();
    expect(sent).not.toHaveBeenCalled();

    p.scanner.willRead('KALVORA-ATT-2025-03-12');
    await state._onQRScanClick();
    expect(dialogs()[0]?.message).toBe('Your attendance is marked for 2025-03-12.');
    expect(state.isOverlay).toBe(false);
  });

  it('opens the page the server names, titled "Attendance", with the answer’s data', async () => {
    signInAs(p, server(), '100002');
    const opened = vi.spyOn(nav, 'pushNamed');
    p.scanner.willRead('KALVORA-EVENT-EVT-SERVICE-WEEK');
    await homeState()._onQRScanClick();
    expect(opened).toHaveBeenCalledWith(
      '/web_page',
      expect.objectContaining({
        url: expect.stringMatching(/\/files\/web\/event-attendance\.html$/),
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
    expect(sent).not.toHaveBeenCalled();
    expect(dialogs()[0]?.message).toBe(MessageConstant.COMMON_ERROR_MSG);
  });
});
