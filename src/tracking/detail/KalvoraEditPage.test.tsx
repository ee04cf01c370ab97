// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm } from '../../data/db/testDatabase';
import { aPractice, anEntry } from '../../data/records/testRecords';
import type { Kalvora } from '../../data/records/Kalvora';
import { KalvoraType } from '../../data/records/KalvoraType';
import { CacheData } from '../../data/cache/CacheData';
import { Clock } from '../../foundation/clock';
import { SharedPrefConstant } from '../../foundation/constants';
import { addDays } from 'date-fns';
import { withActEnvironment } from '../../ui/screen/testRender';
import { navigatorWithHome, renderNavigator } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { stubChartCanvas } from '../charts/fakeCanvasContext';
import { KalvoraEditPage } from './KalvoraEditPage';

/**
 * Reassigned by the setup before each test and handed to `endRealm` after it; tests reach the
 * stored preferences through it.
 */
let p: MemoryPlatform;

withActEnvironment();

beforeEach(async () => {
  p = await freshRealm();
  // Months count from 0, so this is 15 June 2024. The clock is fixed before a page opens because
  // `KalvoraEditPageState.now` keeps its first reading for all later pages.
  Clock.fixed(new Date(2024, 5, 15, 10, 0));
  stubChartCanvas();
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await endRealm(p);
});

/** A practice done on the 3rd, 4th and 10th of this month, with a day of value 1 between. */
async function storedPractice(values: Partial<Kalvora>): Promise<Kalvora> {
  const k = await new KalvoraDAO().insertOrUpdate(aPractice({ index: 1, ...values }));
  // Days are given as local midnights in June 2024, the same form in which the calendar looks them
  // up.
  const month = (d: number) => new Date(2024, 5, d);
  // With target 5 the values 6, 8 and 5 count as done and the 1 does not, which gives 3 marked
  // days; a yes/no practice counts all four, which gives 4. The entry 400 days back falls in May
  // 2023, so it adds to the whole history but not to this month.
  await new ActivityDAO().batchActivityInsertForSync(k, [
    anEntry(k.id!, month(3), 6, true),
    anEntry(k.id!, month(4), 8, true),
    anEntry(k.id!, month(7), 1, true),
    anEntry(k.id!, month(10), 5, true),
    anEntry(k.id!, addDays(CacheData.today, -400), 5, true),
  ]);
  return k;
}

/**
 * The push is not awaited, as the page stays open while the test works on it. The navigator is
 * returned so that a test can look at the stack.
 */
function openPage(k: Kalvora) {
  const nav = navigatorWithHome();
  void nav.push(() => <KalvoraEditPage kalvora={k} />, { settings: { name: 'kalvora_detail' } });
  return renderNavigator(nav);
}

/**
 * Reads the captions under the figures in screen order, so a missing, extra or misplaced figure
 * changes the list. A number practice has "Hours" twice: once after the total and once after the
 * month's count.
 */
const figures = () =>
  [...screen.getByTestId('overview').querySelectorAll('.MuiTypography-caption')].map((e) => e.textContent);

describe('the detail page', () => {
  it.each([
    [
      'a yes/no practice without reminder',
      { kalvoraName: 'Japa' },
      'Off',
      ['Score', 'Total', 'This Month'],
      ['No of Days'],
      4,
    ],
    [
      'a number practice with target 5 and a reminder',
      { kalvoraName: 'seva', type: KalvoraType.Number, targetValue: 5, reminderTime: new Date(2019, 0, 1, 19, 5) },
      '07:05 PM',
      ['Score', 'Total', 'Hours', 'This Month', 'Hours'],
      ['No of Days', 'No of Hours'],
      3,
    ],
  ])('shows %s', async (_case, values, reminder, captions, barCharts, doneThisMonth) => {
    const k = await storedPractice(values);
    openPage(k);
    await screen.findByTestId('overview');
    expect(screen.getByRole('heading', { level: 1, name: k.kalvoraName })).toBeTruthy();
    expect(screen.getByTestId('reminder-text').textContent).toBe(reminder);
    expect(figures()).toEqual(captions);
    // Only the three titles built by `_buildTitle` are expected as second-level headings; the bar
    // charts are found by their image names instead.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Overview',
      'Best Streak',
      'Statistics',
    ]);
    for (const title of barCharts) {
      expect(await screen.findByRole('img', { name: title }, { timeout: 15000 })).toBeTruthy();
    }
    // Every bar chart brings its own period selector, so a yes/no practice has one and a number
    // practice two.
    expect(screen.getAllByRole('combobox', { name: 'Select Type' })).toHaveLength(barCharts.length);
    expect(screen.getByRole('img', { name: 'Done days per month' })).toBeTruthy();
    // The calendar opens on June 2024 and `DoneDay` marks days of the shown month only, so the
    // entry of May 2023 is not among these.
    expect(document.querySelectorAll('[data-done="true"]')).toHaveLength(doneThisMonth);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it.each([
    ['a stored period', 'FilterType.Week', 'Week'],
    ['Month for a stored text that names no period', 'FilterType.Fortnight', 'Month'],
  ])('opens its period charts on %s', async (_case, stored, shown) => {
    // The preference must be stored before the page opens, since the test checks the period the
    // charts start with.
    p.preferences.entries.set(SharedPrefConstant.s_chart_filter, stored);
    openPage(await storedPractice({ kalvoraName: 'seva', type: KalvoraType.Number, targetValue: 5 }));
    await screen.findByTestId('overview');
    // A number practice is used so that two selectors exist, and both must show the same stored
    // period.
    await waitFor(() =>
      expect(screen.getAllByRole('combobox', { name: 'Select Type' }).map((c) => c.textContent)).toEqual([
        shown,
        shown,
      ]),
    );
    expect(await screen.findByRole('img', { name: 'No of Hours' }, { timeout: 15000 })).toBeTruthy();
  });

  it('follows an edit made in its editor dialog', async () => {
    const k = await storedPractice({ kalvoraName: 'Japa' });
    const nav = openPage(k);
    await screen.findByTestId('overview');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const editor = screen.getByRole('dialog');
    expect(within(editor).getByRole('heading', { name: 'Edit Kalvora' })).toBeTruthy();
    fireEvent.change(within(editor).getByRole('textbox', { name: 'Name *' }), { target: { value: 'Japa mala' } });
    // The asynchronous `act` lets the work started by the click settle before the test looks for
    // the message that follows the save.
    await act(async () => fireEvent.click(within(editor).getByRole('button', { name: 'Save' })));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // Both the message and the editor must be gone, leaving the home page and the detail page,
    // whose title then shows the new name.
    await waitFor(() => expect(nav.stack.map((e) => e.settings.name ?? e.kind)).toEqual(['page', 'kalvora_detail']));
    expect(screen.getByRole('heading', { level: 1, name: 'Japa mala' })).toBeTruthy();
  });
});
