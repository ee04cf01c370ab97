// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../data/api/ApiService';
import { withDevServer, withSettledRequests } from '../data/api/testServer';
import { signInAs } from '../data/api/testSession';
import { KalvoraDAO } from '../data/db/KalvoraDAO';
import { endRealm, freshRealm } from '../data/db/testDatabase';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { UserAccess } from '../data/records/attendance/UserAccess';
import type { Kalvora } from '../data/records/Kalvora';
import { KalvoraStatistics } from '../data/records/KalvoraStatistics';
import { aPractice } from '../data/records/testRecords';
import { AppSettingUtil } from '../data/settings/AppSettingUtil';
import { Clock } from '../foundation/clock';
import { silenceConsole } from '../foundation/testConsole';
import { navigatorWithHome, renderNavigator } from '../navigation/testNavigator';
import type { MemoryPlatform } from '../platform/memory';
import { CacheLoader } from '../session/cache/CacheLoader';
import { withActEnvironment } from '../ui/screen/testRender';
import { drawWithThrownAwayBuilds } from '../ui/screen/testThrownAwayBuilds';
import { AppOptions } from '../ui/theme/AppOptions';
import { kLightAppTheme } from '../ui/theme/AppTheme';
import { TotalStatisticsBarChart } from './charts';
import { stubChartCanvas } from './charts/fakeCanvasContext';
import { KalvoraEditPage } from './detail/KalvoraEditPage';
import { AppOptionsPageView } from './options/AppOptionsPageView';
import { KalvoraHorizontalPanel } from './rows/KalvoraHorizontalPanel';
import { TodaySendrix } from './sendrix/TodaySendrix';

/**
 * Months count from zero, so this is 12 March 2025, 9:30 local time. The dev server and the app's
 * Clock both get this moment, so they agree on which day is today.
 */
const NOW = new Date(2025, 2, 12, 9, 30);
const server = withDevServer({ now: () => NOW });
const settled = withSettledRequests();
let p: MemoryPlatform;
let practice: Kalvora;

withActEnvironment();

// The order matters: the sign-in and the stored rights need the realm that freshRealm returns, and
// the practice is inserted into that realm's database.
beforeEach(async () => {
  silenceConsole('log', 'warn', 'error');
  p = await freshRealm();
  Clock.fixed(NOW);
  // The grid row's case waits until AppSettingUtil.appSetting is no longer null, a wait that means
  // something only when no earlier test has left a setting there.
  AppSettingUtil.forget();
  stubChartCanvas();
  signInAs(p, server(), '100002');
  await AppSharedPrefUtil.saveUserAccess(UserAccess.fromJson({ show_my_attendance: 1 }));
  practice = await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Japa', index: 1 }));
});

// Requests still under way finish first, while the mocks, globals and realm they may use are still
// in place.
afterEach(async () => {
  await settled();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await endRealm(p);
});

/** Opens the page over a home page after builds React throws away, as when a part beside it suspends. */
function visit(page: () => ReactNode): Promise<void> {
  // The page is pushed before the navigator is rendered, so it is already on the stack at the
  // first drawing. The wrapper goes around the page alone and leaves the home page below it as it
  // is.
  return drawWithThrownAwayBuilds((around) => {
    const nav = navigatorWithHome();
    void nav.push(() => around(page()));
    renderNavigator(nav);
  });
}

/** The reads and requests a screen starts when it opens, each counted where it leaves the screen. */
function watchedWork(): Record<string, MockInstance> {
  // A spy without an implementation of its own still calls the real method, so the screens get
  // their data while the calls are counted. The two prototype spies also catch instances that a
  // screen creates later.
  return {
    'the whole history': vi.spyOn(KalvoraDAO.prototype, 'loadAllActivity'),
    'the chart period': vi.spyOn(AppSharedPrefUtil, 'getChartFilter'),
    'the server settings': vi.spyOn(AppSettingUtil, 'getServerAppSetting'),
    'the member’s rights': vi.spyOn(CacheLoader, 'getUserAccess'),
    'today’s saying': vi.spyOn(ApiService.prototype, 'getTodaysSendrixLink'),
  };
}

const lightOptions = { options: new AppOptions(kLightAppTheme, 'android'), onOptionsChanged: () => undefined };
const DAYS = [new Date(2025, 2, 12), new Date(2025, 2, 11)];

describe('a practice screen whose first builds are thrown away', () => {
  // The columns are the case's name, the page, the check that it has finished loading, and the
  // expected number of starts per read. Pages are functions because this table is built before
  // beforeEach has assigned the practice; they read it only when the test draws them.
  it.each<[string, () => ReactNode, () => unknown, Record<string, number>]>([
    [
      'the detail page with its bar chart',
      () => <KalvoraEditPage kalvora={practice} />,
      () => screen.getByRole('combobox', { name: 'Select Type' }),
      { 'the whole history': 1, 'the chart period': 1 },
    ],
    [
      'a bar chart of the detail page',
      () => (
        <TotalStatisticsBarChart chartColor={0xffd32f2f} statistics={new KalvoraStatistics()} isValueChart={false} />
      ),
      () => screen.getByRole('combobox', { name: 'Select Type' }),
      { 'the chart period': 1 },
    ],
    ['today’s saying', () => <TodaySendrix />, () => screen.getByTestId('sendrix-text'), { 'today’s saying': 1 }],
    [
      'the options page',
      () => <AppOptionsPageView page={lightOptions} />,
      () => screen.getByText('My Attendance'),
      { 'the server settings': 1, 'the member’s rights': 1 },
    ],
    [
      'a practice row of the grid',
      () => <KalvoraHorizontalPanel dates={DAYS} kalvora={practice} cellWidth={45} dataVersion={0} />,
      () => expect(AppSettingUtil.appSetting).not.toBeNull(),
      { 'the server settings': 1 },
    ],
  ])('%s starts each of its reads once', async (_, page, shown, expected) => {
    // The spies go in after beforeEach and before the page opens, so the setup's own calls are not
    // counted and the page's first ones are.
    const work = watchedWork();
    await visit(page);
    await waitFor(shown);
    // Reads that never started are dropped, so a case names just the ones it expects. For the
    // options page, counts of 0, 0, 1, 1, 0 leave the server settings and the member’s rights at 1
    // each. A read started again by a repeated build would show 2, and an unexpected read would
    // add a key; either fails the comparison.
    const started = Object.fromEntries(
      Object.entries(work)
        .map(([what, spy]) => [what, spy.mock.calls.length] as const)
        .filter(([, calls]) => calls > 0),
    );
    expect(started).toEqual(expected);
  });
});
