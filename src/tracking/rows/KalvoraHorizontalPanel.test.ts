/*
 * Drives a row's state object directly, without rendering its cells, and follows each change from
 * the tap to the Activity table. A test stores a practice, attaches a row to it, hands entries to
 * onClick, and compares the practice's activitiesByDate with the rows read back by SQL. Failures
 * come from a database trigger that refuses one value, and error dialogs are read from the
 * navigator's stack. Saves run on after onClick returns, so a test has to wait for settled before
 * it checks the final state.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { aPractice } from '../../data/records/testRecords';
import { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import { Clock } from '../../foundation/clock';
import { MessageConstant } from '../../foundation/constants';
import { addDays } from 'date-fns';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator } from '../../navigation';
import { navigatorWithHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { _NameHeadingState, listOfNamingState } from '../heading/NameHeading';
import { getDaysToDisplay } from '../home/homeDays';
import { _KalvoraHorizontalPanelState } from './KalvoraHorizontalPanel';

/**
 * Local midnight, because entries are keyed by the getTime of their day; the Clock stands at 9:00
 * on the same date.
 */
const TODAY = new Date(2025, 2, 12);
const DAYS = getDaysToDisplay(TODAY);
let p: MemoryPlatform;
let nav: Navigator;

beforeEach(async () => {
  silenceConsole('log', 'error');
  p = await freshRealm();
  p.network.connected = false;
  Clock.fixed(new Date(2025, 2, 12, 9, 0));
  nav = navigatorWithHome();
});

afterEach(async () => {
  // The map of headings outlives a test. A heading left in it could be found by a later row whose
  // practice has the same id in a new database.
  listOfNamingState.clear();
  await endRealm(p);
  vi.restoreAllMocks();
});

async function storedPractice(values: Partial<Kalvora> = {}): Promise<Kalvora> {
  return new KalvoraDAO().insertOrUpdate(aPractice(values));
}

/**
 * The row gets the home page's context, so the dialog of a failed save lands on the stack that
 * dialogsShown reads.
 */
function rowOf(kalvora: Kalvora): _KalvoraHorizontalPanelState {
  const row = new _KalvoraHorizontalPanelState();
  row.attach({ dates: DAYS, kalvora, cellWidth: 45, dataVersion: 0 }, nav.stack[0]!.context);
  row.shown();
  return row;
}

/**
 * Takes over the id of the entry now shown for the day, if it has one, as a change to a stored day
 * would. While the day's first save is still under way there may be no id yet, and the new entry
 * goes out without one.
 */
function entryOf(kalvora: Kalvora, day: Date, kalvoraValue: number, remarks = ''): Activity {
  const stored = kalvora.activitiesByDate.get(day.getTime());
  const entry = new Activity({ kalvoraId: kalvora.id, kalvoraDate: day, kalvoraValue, remarks });
  if (stored?.id) entry.setID(stored.id);
  return entry;
}

/** Waits until the row has no save under way. */
async function settled(row: _KalvoraHorizontalPanelState): Promise<void> {
  // Looks only at the days in DAYS, so a change to a day outside them would not be waited for.
  await vi.waitFor(() => expect(DAYS.some((d) => row.isPending(d.getTime()))).toBe(false));
}

function storedRows(kalvoraId: number) {
  return rows('SELECT kalvora_date, kalvora_value, is_synced, remarks FROM Activity WHERE kalvora_id = ?', [kalvoraId]);
}

/**
 * Reads the props from the dialog elements on the stack, so no dialog has to be rendered.
 */
function dialogsShown(): AlertDialogViewProps[] {
  return nav.stack
    .filter((e) => e.kind === 'dialog')
    .map((e) => (isValidElement(e.element) ? (e.element as ReactElement<AlertDialogViewProps>).props : null!));
}

/** Makes the database refuse entries of one value, as a full disk would refuse them all. */
async function refuseValue(value: number): Promise<void> {
  // The value is written into the SQL because SQLite allows no bound parameters inside a trigger.
  // ABORT undoes the refused statement and makes the save reject, while other values still go
  // through. The trigger's name is fixed, so a test can call this once per database.
  await rows(
    `CREATE TRIGGER refuse BEFORE INSERT ON Activity WHEN NEW.kalvora_value = ${value}
     BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
}

describe('the save road of a row', () => {
  it('shows a change before it is written, then stores it; a second change of the day replaces the row', async () => {
    const k = await storedPractice({ isPreloaded: true });
    const row = rowOf(k);
    const today = DAYS[0]!.getTime();

    row.onClick(entryOf(k, DAYS[0]!, 1));
    // Nothing is awaited since onClick, so this proves that the value is shown before the save
    // completes.
    expect(k.activitiesByDate.get(today)?.kalvoraValue).toBe(1);
    expect(row.isPending(today)).toBe(true);
    await settled(row);
    expect(await storedRows(k.id!)).toEqual([{ kalvora_date: today, kalvora_value: 1, is_synced: 0, remarks: '' }]);

    row.onClick(entryOf(k, DAYS[0]!, 0, 'travelling'));
    await settled(row);
    expect(await storedRows(k.id!)).toEqual([
      { kalvora_date: today, kalvora_value: 0, is_synced: 0, remarks: 'travelling' },
    ]);
    expect(k.activitiesByDate.get(today)?.remarks).toBe('travelling');
  });

  // An entry counts as synced when the practice is "Attendance" or is not preloaded. The last case
  // is preloaded, so only its name can give 1, and its lower-case spelling must match too.
  it.each([
    ['a server-defined practice', 0, { kalvoraName: 'Morning Prayer', isPreloaded: true }],
    ['the member’s own practice', 1, { kalvoraName: 'Japa', isPreloaded: false }],
    ['"Attendance"', 1, { kalvoraName: 'Attendance', isPreloaded: false }],
    ['"attendance" marked for upload', 1, { kalvoraName: 'attendance', isPreloaded: true }],
  ])('stores the entry of %s with is_synced %i', async (_what, synced, values) => {
    const k = await storedPractice(values);
    const row = rowOf(k);
    row.onClick(entryOf(k, DAYS[1]!, 1));
    await settled(row);
    expect((await storedRows(k.id!))[0]?.is_synced).toBe(synced);
  });

  it('puts a day without an entry back to none when its save fails, and says so', async () => {
    const k = await storedPractice();
    const row = rowOf(k);
    await refuseValue(1);
    row.onClick(entryOf(k, DAYS[0]!, 1));
    await settled(row);
    // The day's key must be gone, not merely hold an empty entry: with nothing stored before the
    // change, the row deletes the key.
    expect(k.activitiesByDate.has(DAYS[0]!.getTime())).toBe(false);
    expect(await storedRows(k.id!)).toEqual([]);
    const [dialog] = dialogsShown();
    expect(dialog?.message).toBe(MessageConstant.COMMON_ERROR_MSG);
  });

  it('puts a stored day back to the stored entry when its save fails', async () => {
    const k = await storedPractice();
    const row = rowOf(k);
    row.onClick(entryOf(k, DAYS[2]!, 3, 'before'));
    await settled(row);
    // The trigger is added only after 3 is stored, so the refused 5 has an earlier entry to fall
    // back to.
    await refuseValue(5);
    row.onClick(entryOf(k, DAYS[2]!, 5, 'after'));
    expect(k.activitiesByDate.get(DAYS[2]!.getTime())?.kalvoraValue).toBe(5);
    await settled(row);
    const shown = k.activitiesByDate.get(DAYS[2]!.getTime());
    expect([shown?.kalvoraValue, shown?.remarks]).toEqual([3, 'before']);
    expect((await storedRows(k.id!)).map((r) => r.kalvora_value)).toEqual([3]);
    expect(dialogsShown()).toHaveLength(1);
  });

  it('ends two quick changes of a day on what the database holds, whichever of them fails', async () => {
    const k = await storedPractice();
    const row = rowOf(k);
    const day = DAYS[0]!.getTime();
    await refuseValue(7);

    // The refused 7 is the older change here. Its failure finds a newer change pending for the
    // day, so it shows a dialog but leaves the screen alone, and 2 stays.
    row.onClick(entryOf(k, DAYS[0]!, 7));
    row.onClick(entryOf(k, DAYS[0]!, 2));
    await settled(row);
    expect(k.activitiesByDate.get(day)?.kalvoraValue).toBe(2);
    expect((await storedRows(k.id!)).map((r) => r.kalvora_value)).toEqual([2]);

    // Now the refused 7 is the newer change. When 4 is saved it becomes the entry to fall back to,
    // so the failure returns the day to 4 and not to the 2 from before both taps. With the earlier
    // failure that makes two dialogs.
    row.onClick(entryOf(k, DAYS[0]!, 4));
    row.onClick(entryOf(k, DAYS[0]!, 7));
    expect(k.activitiesByDate.get(day)?.kalvoraValue).toBe(7);
    await settled(row);
    expect(k.activitiesByDate.get(day)?.kalvoraValue).toBe(4);
    expect((await storedRows(k.id!)).map((r) => r.kalvora_value)).toEqual([4]);
    expect(dialogsShown()).toHaveLength(2);
  });

  it('keeps the newest change of a day on screen while an older save of it completes', async () => {
    const k = await storedPractice();
    const row = rowOf(k);
    const day = DAYS[0]!.getTime();
    // The real method is bound before the spy replaces it, so the mocks below can still write to
    // the database.
    const save = row.activityDAO.insertOrUpdate.bind(row.activityDAO);
    let releaseSecond!: () => void;
    const second = new Promise<void>((resolve) => (releaseSecond = resolve));
    // The first save runs normally; the second waits for releaseSecond, which holds the row
    // between the two completions.
    vi.spyOn(row.activityDAO, 'insertOrUpdate')
      .mockImplementationOnce(save)
      .mockImplementationOnce(async (entry) => {
        await second;
        return save(entry);
      });

    row.onClick(entryOf(k, DAYS[0]!, 4));
    row.onClick(entryOf(k, DAYS[0]!, 5));
    await vi.waitFor(async () => expect((await storedRows(k.id!)).map((r) => r.kalvora_value)).toEqual([4]));
    // Gives the row's own handler for the finished save a turn before the screen value is checked.
    await Promise.resolve();
    // Saving 4 must not bring 4 back on screen: the row sees that a later change is pending and
    // keeps showing 5, with the day still pending.
    expect(k.activitiesByDate.get(day)?.kalvoraValue).toBe(5);
    expect(row.isPending(day)).toBe(true);
    releaseSecond();
    await settled(row);
    expect((await storedRows(k.id!)).map((r) => r.kalvora_value)).toEqual([5]);
  });

  it('redraws the heading card of its own practice, found by id, with the new score', async () => {
    const k = await storedPractice({ kalvoraName: 'Japa' });
    // Same name, different id: a lookup by name could redraw the wrong card.
    const twin = await storedPractice({ kalvoraName: 'Japa' });
    const heading = new _NameHeadingState();
    heading.attach({ kalvora: k, dataVersion: 0 }, nav.stack[0]!.context);
    const twinHeading = new _NameHeadingState();
    twinHeading.attach({ kalvora: twin, dataVersion: 0 }, nav.stack[0]!.context);
    const before = [heading.getSnapshot(), twinHeading.getSnapshot()];

    const row = rowOf(k);
    row.onClick(entryOf(k, addDays(TODAY, -1), 1));
    // Checked before the save settles, since the heading is redrawn at the tap. The twin's
    // snapshot must stay exactly as it was.
    expect(heading.getSnapshot()).toBeGreaterThan(before[0]!);
    expect(heading.getPercentage()).toBeCloseTo(1 / 31);
    expect(twinHeading.getSnapshot()).toBe(before[1]);
    // Lets the save finish before afterEach closes the database under it.
    await settled(row);
  });
});
