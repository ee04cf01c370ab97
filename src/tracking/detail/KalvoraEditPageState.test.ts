/*
 * Drives the state of the detail page without rendering it, against a real test database and a
 * navigator whose stack is inspected directly. The helpers store a practice, cut its entries down
 * to what the home grid holds, and attach a state to the second stack entry. From there the home
 * page is at index 0, the detail page at 1 and the first dialog at 2, and dialogs are answered by
 * calling the callbacks in their props. The tests cover loading and recomputing the figures, who
 * may delete, and the order of question, deletion, message and grid rebuild.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import { DBProvider } from '../../data/db/DBProvider';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { aPractice, anEntry } from '../../data/records/testRecords';
import type { Kalvora } from '../../data/records/Kalvora';
import { KalvoraType } from '../../data/records/KalvoraType';
import { CacheData } from '../../data/cache/CacheData';
import { Clock } from '../../foundation/clock';
import { MessageConstant } from '../../foundation/constants';
import { addDays } from 'date-fns';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { Navigator } from '../../navigation';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import type { MemoryPlatform } from '../../platform/memory';
import { practicesChanged } from '../practicesChanged';
import { KalvoraEditPageState } from './KalvoraEditPageState';

let p: MemoryPlatform;

beforeEach(async () => {
  p = await freshRealm();
  Clock.fixed(new Date(2024, 5, 15, 10, 0));
  // Some tests make the database fail on purpose, and the errors logged for that would clutter the
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

const FIRST_DAY = new Date(2023, 0, 1);
/**
 * 10 March 2023 splits the history into two streaks, one ending on the 9th and one starting on the
 * 11th.
 */
const MISSED_DAY = new Date(2023, 2, 10);

/** A practice stored with an entry for every day from 1 January 2023 to today, one of them not done. */
async function practiceWithLongHistory(values: Partial<Kalvora> = {}): Promise<Kalvora> {
  const k = await new KalvoraDAO().insertOrUpdate(aPractice(values));
  const entries = [];
  // `addDays` steps by calendar day, so each date stays a local midnight when the clocks change
  // and the comparison with the missed day holds. From 1 January 2023 to 15 June 2024 that makes
  // 365 + 167 = 532 entries.
  for (let d = FIRST_DAY; d.getTime() <= CacheData.today.getTime(); d = addDays(d, 1)) {
    entries.push(anEntry(k.id!, d, d.getTime() === MISSED_DAY.getTime() ? 0 : 1, true));
  }
  await new ActivityDAO().batchActivityInsertForSync(k, entries);
  return k;
}

/** The practice as the home grid holds it: only the entries of its 30 days. */
async function asOnTheGrid(k: Kalvora): Promise<Kalvora> {
  // Puts the practice in the condition in which the home screen hands it over, so that a page
  // which skipped reading the whole history would show too few days.
  new KalvoraDAO().loadActivityToKalvora(k, await new ActivityDAO().getHomeVisibleActivityByKalvoraId(k.id!));
  return k;
}

async function openPage(k: Kalvora) {
  const nav = new Navigator();
  nav.setHome(() => 'home');
  void nav.push(() => 'detail', { settings: { name: 'kalvora_detail' } });
  const state = new KalvoraEditPageState();
  // `attach` gives the state its props and context and `shown` follows it, the order in which the
  // state first needs its practice and then starts loading.
  state.attach({ kalvora: k }, nav.stack[1]!.context);
  state.shown();
  // The flag drops after a failed load too, and only after the error dialog was requested, so this
  // wait serves both outcomes.
  await vi.waitFor(() => expect(state.isStatisticsLoading).toBe(false));
  return { nav, state };
}

function dialogAt(nav: Navigator, index: number): AlertDialogViewProps {
  const element = nav.stack[index]?.element;
  // Fails with the index when the stack has no dialog there, which reads better than an error
  // about missing props.
  if (!isValidElement(element)) throw new Error(`no dialog at ${index}`);
  return (element as ReactElement<AlertDialogViewProps>).props;
}

const names = (nav: Navigator) => nav.stack.map((e) => e.settings.name ?? e.kind);

describe('opening the detail page', () => {
  it('computes the figures from the whole stored history, not from the 30 days the grid holds', async () => {
    const k = await asOnTheGrid(await practiceWithLongHistory());
    expect(k.activitiesByDate.size).toBe(30);
    const { state } = await openPage(k);
    const s = state.statistics!;
    // 532 stored entries less the missed day make 531; for 2023 alone it is 365 - 1 = 364.
    expect(s.total).toBe(531);
    expect(s.firstDate).toEqual(FIRST_DAY);
    expect(s.countsByYear.get(FIRST_DAY.getTime())).toBe(364);
    expect(s.score).toBe(100);
    expect(s.streakList.map((r) => [r.start, r.end])).toEqual([
      [FIRST_DAY, new Date(2023, 2, 9)],
      [new Date(2023, 2, 11), CacheData.today],
    ]);
    expect(state.holidays.size).toBe(531);
    expect(state.holidays.has(MISSED_DAY.getTime())).toBe(false);
  });

  it('shows the common error with the failure as hint when the history cannot be read', async () => {
    const k = await asOnTheGrid(await practiceWithLongHistory());
    // The grid's entries are read before the table goes, so the first thing to fail is the page's
    // own reading of the history.
    await (await DBProvider.db.database).run('DROP TABLE Activity');
    const { nav, state } = await openPage(k);
    expect(state.statistics).toBeNull();
    expect(dialogAt(nav, 2).message).toBe(MessageConstant.COMMON_ERROR_MSG);
    // A long press on the common error opens a second dialog on top, at index 3, with the text of
    // the underlying failure.
    dialogAt(nav, 2).onLongPress!();
    expect(dialogAt(nav, 3).message).toMatch(/no such table: Activity/);
  });

  it('computes the figures again from the saved practice after an edit', async () => {
    const k = await new KalvoraDAO().insertOrUpdate(aPractice({ type: KalvoraType.Number, targetValue: 5 }));
    await new ActivityDAO().batchActivityInsertForSync(
      k,
      [3, 5, 7].map((v, i) => anEntry(k.id!, addDays(CacheData.today, i - 2), v, true)),
    );
    const { state } = await openPage(k);
    expect(state.statistics!.total).toBe(2);
    k.targetValue = 3;
    state['_onKalvoraEdited'](k);
    // The wait is on the figure itself, because a reload does not raise `isStatisticsLoading`
    // again.
    await vi.waitFor(() => expect(state.statistics!.total).toBe(3));
    expect(state.statistics!.totalValue).toBe(15);
  });

  it.each([
    ['a member’s own practice', {}, true],
    ['a server-defined practice', { isPreloaded: true }, false],
    ['the practice named "Attendance"', { kalvoraName: 'attendance' }, false],
  ])('offers deleting %s: %s', async (_case, values, offered) => {
    // The third case stores the name in lower case, so the rule must match it whatever its
    // capitals.
    const k = await new KalvoraDAO().insertOrUpdate(aPractice(values));
    const { state } = await openPage(k);
    expect(state.canDelete).toBe(offered);
  });
});

describe('deleting a practice', () => {
  async function openOwnPractice() {
    const k = await practiceWithLongHistory({ reminderTime: new Date(2019, 0, 1, 19, 5) });
    const other = await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Other' }));
    // The second practice gets an entry of its own, so that the tests can tell whether a deletion
    // touches only the rows of the chosen practice.
    await new ActivityDAO().insertOrUpdate(anEntry(other.id!, CacheData.today));
    await AppLocalNotification.instance().scheduleKalvoraDailyAtTime(k);
    const rebuilds = vi.fn();
    // Counts the notices that make the home grid rebuild; each test calls `stop` at its end so
    // that the listener does not outlive it.
    const stop = practicesChanged.subscribe(rebuilds);
    return { k, other, rebuilds, stop, ...(await openPage(await asOnTheGrid(k))) };
  }

  it('asks first; its Cancel deletes nothing', async () => {
    const { k, nav, state, stop } = await openOwnPractice();
    state['_onDeleteClick']();
    const ask = dialogAt(nav, 2);
    expect(ask.title).toBe('Are you sure ?');
    expect(ask.message).toBe('Do you want to delete Japa and its data?');
    // Cancel has to take the question off the stack and leave the detail page open.
    ask.onCancel();
    expect(names(nav)).toEqual(['page', 'kalvora_detail']);
    expect(await rows('SELECT _id FROM Kalvora WHERE _id = ?', [k.id])).toHaveLength(1);
    stop();
  });

  it('closes the question on OK, deletes the practice and its entries once, cancels its reminder and rebuilds the grid once', async () => {
    const { k, other, nav, state, rebuilds, stop } = await openOwnPractice();
    const deletes = vi.spyOn(KalvoraDAO.prototype, 'delete');
    state['_onDeleteClick']();
    const ask = dialogAt(nav, 2);
    ask.onDone();
    expect(names(nav)).toEqual(['page', 'kalvora_detail']);
    // A second OK that reaches the question before it is gone deletes nothing more.
    ask.onDone();
    // The third entry is now the success message, which comes only after the deletion has
    // finished.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
    const done = dialogAt(nav, 2);
    expect(done.message).toBe('Kalvora deleted successfully, Reopen App to show changes.');
    expect(nav.stack[2]!.closeable).toBe(false);
    expect(deletes).toHaveBeenCalledOnce();
    expect(await rows('SELECT _id FROM Kalvora')).toEqual([{ _id: other.id }]);
    expect(await rows('SELECT DISTINCT kalvora_id FROM Activity')).toEqual([{ kalvora_id: other.id }]);
    expect(CacheData.kalvorasById.has(k.id!)).toBe(false);
    // The page does not wait for the cancellation before it shows its message, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(p.notifications.calls).toContain(`cancel ${k.id}`));
    expect(p.notifications.daily.has(k.id!)).toBe(false);
    // The grid must stay as it is until the message is answered; the notice goes out with its OK
    // below.
    expect(rebuilds).not.toHaveBeenCalled();

    done.onDone();
    expect(names(nav)).toEqual(['page']);
    expect(rebuilds).toHaveBeenCalledOnce();
    stop();
  });

  it('leaves the practice and its reminder in place when the delete fails, and says so', async () => {
    const { k, nav, state, rebuilds, stop } = await openOwnPractice();
    // The trigger makes the database refuse the deletion of any practice, so the page meets a real
    // failure rather than a mocked one.
    await (
      await DBProvider.db.database
    ).run("CREATE TRIGGER keep BEFORE DELETE ON Kalvora BEGIN SELECT RAISE(ABORT, 'kept'); END");
    state['_onDeleteClick']();
    dialogAt(nav, 2).onDone();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
    expect(dialogAt(nav, 2).message).toBe(MessageConstant.COMMON_ERROR_MSG);
    expect(names(nav).slice(0, 2)).toEqual(['page', 'kalvora_detail']);
    // All 532 entries, the missed day's included, must survive along with the practice.
    expect(await rows('SELECT count(*) AS n FROM Activity WHERE kalvora_id = ?', [k.id])).toEqual([{ n: 532 }]);
    expect(p.notifications.daily.has(k.id!)).toBe(true);
    expect(rebuilds).not.toHaveBeenCalled();
    stop();
  });
});
