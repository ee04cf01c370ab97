// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays } from 'date-fns';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '../../data/api/testSession';
import { withDevServer } from '../../data/api/testServer';
import { CacheData } from '../../data/cache/CacheData';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { aPractice, anEntry } from '../../data/records/testRecords';
import { Clock } from '../../foundation/clock';
import { silenceConsole } from '../../foundation/testConsole';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { Navigator } from '../../navigation';
import { renderNavigator } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { withActEnvironment } from '../../ui/screen/testRender';
import { HomePage } from './HomePage';
import { HomePageState } from './HomePageState';

/**
 * Months count from zero here, so this is 12 March 2025. The dev server and the fixed clock share
 * this moment, which keeps "today" the same on both sides.
 */
const NOW = new Date(2025, 2, 12, 9, 30);
const server = withDevServer({ now: () => NOW });
let p: MemoryPlatform;

withActEnvironment();

beforeEach(async () => {
  silenceConsole('log', 'warn', 'error');
  p = await freshRealm();
  Clock.fixed(NOW);
  // The day of the first home page is kept for the whole run. Without this reset, a test that
  // moved the clock would hand its day on to the next test.
  HomePageState.forgetNow();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

// The grid fetches the detail page's chunk once it stands; that fetch ends before the file's
// environment goes, or it would fail at the teardown.
afterAll(() => import('../detail/KalvoraEditPage'));

/** A returning member offline: the first-run fetches are behind them, so the grid shows what is stored. */
function offlineReturningMember(): void {
  p.network.connected = false;
  p.preferences.entries.set('b_isCreatedPreloadedKalvora', true);
  p.preferences.entries.set('b_isCreatedAttendanceKalvora', true);
}

/** An own practice done on the given days before today, each with the value 1 (0 for `undone`). */
async function ownPractice(name: string, daysBack: number[], undone: number[] = []) {
  // The practice is stored first because its entries need the id that the insert gives.
  const k = await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: name, index: 1 }));
  const entries = [...daysBack, ...undone].map((back) =>
    anEntry(k.id!, addDays(CacheData.today, -back), undone.includes(back) ? 0 : 1, true),
  );
  await new ActivityDAO().batchActivityInsertForSync(k, entries);
  // Empties the cache, so the page opened next starts from the stored rows.
  CacheData.clear();
  return k;
}

function openHome(): Navigator {
  const nav = new Navigator();
  nav.setHome(() => <HomePage />);
  return renderNavigator(nav);
}

/** The score ring of a practice's heading card, as a screen reader reads it (0 to 100). */
function ring(name: string): string | null {
  // Compares the heading's whole text. A heading that is not there throws instead of giving null,
  // so inside `waitFor` the search is simply tried again. `hidden: true` also finds a ring outside
  // the accessibility tree, as page content can be while a dialog covers it.
  const heading = screen.getAllByTestId('practice-heading').find((h) => h.textContent === name);
  if (!heading) throw new Error(`no heading for ${name}`);
  return within(heading).getByRole('progressbar', { hidden: true }).getAttribute('aria-valuenow');
}

/**
 * Gives the cells in document order, so index 0 is the first column, the newest day.
 */
function cells(kalvoraId: number): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-testid="day-cell"][data-kalvora-id="${kalvoraId}"]`)];
}

describe('the score rings of the home page', () => {
  it('count the 31 days of their window from the first paint: 27 done days of 31 read 87', async () => {
    offlineReturningMember();
    // Done on the oldest day of the window and on the day before it; four days of the window not done.
    const done = Array.from({ length: 31 }, (_, back) => back).filter((back) => ![3, 9, 17, 25].includes(back));
    // Days 3 and 9 are stored with the value 0 while days 17 and 25 have no entry; both kinds
    // count as not done. That leaves 27 of 31, or 87.1 percent. Were the entry 31 days back
    // counted too, 28 of 31 would read 90.
    await ownPractice('Japa', [...done, 31], [3, 9]);
    // The whole histories come later; the ring must not wait for them.
    vi.spyOn(ActivityDAO.prototype, 'getAllActivityByKalvoraId').mockReturnValue(new Promise(() => undefined));
    openHome();
    await waitFor(() => expect(ring('Japa')).toBe('87'));
  });

  it('show the downloaded history at once after "Load Data"', async () => {
    signInAs(p, server(), '100002');
    openHome();
    const question = await screen.findByText('Do you want to load kalvora data from server?');
    // The practices are already stored at this point, but none of the history is.
    expect(ring('Morning Prayer')).toBe('0');
    // The async `act` lets the work started by the click settle before the next dialog is looked
    // for.
    await act(async () => void fireEvent.click(within(question.closest('[role="dialog"]')!).getByText('Yes')));
    await act(async () => void fireEvent.click(await screen.findByText('OK')));

    // The window is today and the 30 days before it: 12 March back to 10 February.
    const window = new Set(Array.from({ length: 31 }, (_, back) => AppUtils.convertDateToDateStr(addDays(NOW, -back))));
    const done = server()
      .activities('100002')
      .filter((e) => e.practice === 'morning_prayer' && e.value > 0 && window.has(e.kalvora_date));
    // With no done day the expected ring would be "0", which it showed before the download, and
    // the wait below would prove nothing.
    expect(done.length).toBeGreaterThan(0);
    await waitFor(() => expect(ring('Morning Prayer')).toBe(String(Math.round((done.length / 31) * 100))));
  });
});

describe('a new calendar day while the home page is open', () => {
  it('moves the grid on at the first tap, so a tap on the first column saves today, not yesterday', async () => {
    offlineReturningMember();
    // Two minutes before midnight at the end of a month, so the move changes the month's heading
    // as well as the days. It is set before the practice is stored and the page opened.
    Clock.fixed(new Date(2025, 2, 31, 23, 58));
    const k = await ownPractice('Japa', [0, 1]);
    openHome();
    await waitFor(() => expect(cells(k.id!)).toHaveLength(30));
    expect(cells(k.id!)[0]!.dataset['day']).toBe('2025-03-31');
    expect(screen.getByText('March')).toBeTruthy();

    Clock.fixed(new Date(2025, 3, 1, 0, 3));
    // The button is taken while its column still stands for 31 March, and the same element
    // receives all three events after the clock has moved.
    const first = cells(k.id!)[0]!.querySelector('button')!;
    // One event after the other, as the browser hands them over: React draws after each.
    act(() => void fireEvent.pointerDown(first, { button: 0 }));
    act(() => void fireEvent.pointerUp(first, { button: 0 }));
    await act(async () => void fireEvent.click(first));
    // Day numbers below 1 roll back into March: `i` = 1 gives day 0 of April, which is 31 March,
    // and `i` = 29 gives 3 March.
    expect(cells(k.id!).map((c) => c.dataset['day'])).toEqual(
      Array.from({ length: 30 }, (_, i) => AppUtils.convertDateToDateStr(new Date(2025, 3, 1 - i))),
    );
    expect(screen.getByText('April')).toBeTruthy();
    // The save finishes after the click, hence the wait. The row of 31 March has to keep its value
    // 1, as a tap that still meant yesterday would have changed it and added no row for 1 April.
    await waitFor(async () =>
      expect(await rows('SELECT kalvora_date, kalvora_value FROM Activity ORDER BY kalvora_date DESC LIMIT 2')).toEqual(
        [
          { kalvora_date: new Date(2025, 3, 1).getTime(), kalvora_value: 1 },
          { kalvora_date: new Date(2025, 2, 31).getTime(), kalvora_value: 1 },
        ],
      ),
    );
    expect(CacheData.today).toEqual(new Date(2025, 3, 1));
  });

  it('moves the grid on when the app comes back to the front', async () => {
    offlineReturningMember();
    Clock.fixed(new Date(2025, 2, 12, 23, 59));
    const k = await ownPractice('Japa', [0]);
    openHome();
    await waitFor(() => expect(cells(k.id!)).toHaveLength(30));
    Clock.fixed(new Date(2025, 2, 13, 7, 0));
    // The cells are read right after this without waiting, so the move has to be drawn within the
    // resume call itself.
    act(() => p.appResume.resume());
    expect(cells(k.id!)[0]!.dataset['day']).toBe('2025-03-13');
    // The entry of 12 March, stored in the first column's day, now stands in the second column.
    expect(cells(k.id!)[1]!.dataset['value']).toBe('1');
  });
});
