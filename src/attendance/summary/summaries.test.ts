/*
 * Exercises the two page states without mounting them: a helper builds the state, gives it props
 * and a page context, awaits its load and returns it for checks on its fields. Answers come from
 * the development server after a sign-in, or from a peer whose envelope the test writes itself.
 * That server is shared by the tests, while preferences, session cache, navigation stack and clock
 * start afresh for each, so a test has to set up its own access.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../data/api/ApiService';
import { envelopeAnswer } from '../../data/api/testPeer';
import { CacheData } from '../../data/cache/CacheData';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { MessageConstant } from '../../foundation/constants';
import { withAttendanceScreens } from '../testScreens';
import { _AttendanceSummaryPageState } from './AttendanceSummaryPageState';
import { _ZorvAttendanceHistoryState } from './ZorvAttendanceHistory';

const { answerWith, nav, dialogs, signedIn } = withAttendanceScreens({ perTest: false });

/**
 * Comparing the whole list with one message also proves that no second dialog was raised.
 */
const dialogTexts = () => dialogs().map((d) => d.message);

async function summary(isMy: boolean): Promise<_AttendanceSummaryPageState> {
  // Props and context have to be in place before `loadData`: the load picks its request by `isMy`
  // and hands the context to the response parser. The context is the home page's, so a page the
  // state opens lands on the stack the test inspects.
  const state = new _AttendanceSummaryPageState(new ApiService());
  state.props = { isMy };
  state.context = nav().stack[0]!.context;
  await state.loadData();
  return state;
}

/** The rows as the page draws them, after its search has narrowed them. */
function shown(state: _AttendanceSummaryPageState): string[] {
  // Typing only stores the text; the rows are narrowed when the page is drawn. Without this call
  // `filtered` would still hold the rows of the previous draw.
  state.pageToDisplay();
  return state.filtered.map((r) => r.name);
}

describe('the group summary', () => {
  it('lists every member of the group with the figures since the first session', async () => {
    await signedIn('100001');
    const state = await summary(false);
    expect(state.isLoading).toBe(false);
    expect(shown(state)).toHaveLength(11);
    // Months count from 0 in `Date`, so this is 5 January 2025.
    expect(state.summaryFrom).toEqual(new Date(2025, 0, 5));
    const [kiran] = state.summaries;
    expect([kiran!.name, kiran!.presentDates, kiran!.totalSessionForQvt, kiran!.percentage]).toEqual([
      'Kiran Valeri',
      10,
      10,
      100,
    ]);
  });

  it('narrows by a name ignoring case, widens again as the text shortens, and is whole once closed', async () => {
    await signedIn('100001');
    const state = await summary(false);
    state._onSearchPressed();
    state.onSearchChanged('ANIL');
    expect(shown(state)).toEqual(['Anil Brand']);
    state.onSearchChanged('ANILX');
    expect(shown(state)).toEqual([]);
    // Each narrowing starts from all loaded rows, not from the last result; otherwise nothing
    // could be found after the empty result of 'ANILX'.
    state.onSearchChanged('a');
    expect(shown(state)).toEqual(state.summaries.map((r) => r.name).filter((n) => n.toLowerCase().includes('a')));
    state.onSearchChanged('zara');
    // The second press closes the search, which clears the text and puts all 11 rows back although
    // 'zara' was still typed.
    state._onSearchPressed();
    expect([state.isSearching, state.searchText, shown(state).length]).toEqual([false, '', 11]);
  });

  it('opens a member’s calendar at a tap; the own summary opens nothing', async () => {
    await signedIn('100001');
    const group = await summary(false);
    group.onListTileClick(group.summaries[3]!);
    expect(nav().stack.at(-1)!.settings.name).toBe('zorv_attendance_history');
    const own = await summary(true);
    own.onListTileClick(own.summaries[0]!);
    // Home and the calendar opened from the group summary make two; a third entry would mean that
    // the own summary had opened a page too.
    expect(nav().stack).toHaveLength(2);
  });

  it('asks nothing without a stored scope, and shows no rows', async () => {
    // This access grants the right but carries no scope, so the load returns before its request.
    // The peer would answer with an empty list, which also shows no rows; only its count of
    // requests seen tells the two cases apart.
    CacheData.userAccess = UserAccess.fromJson({ fill_attendance: true });
    const peer = await answerWith(() => envelopeAnswer({ msg: 'ok', status: 200, data: { details: [] } }));
    const state = await summary(false);
    expect([peer.seen.length, shown(state).length, state.isLoading]).toEqual([0, 0, false]);
  });
});

describe('the own summary', () => {
  it('names each line by its month, newest first, with the start of the figures', async () => {
    await signedIn('100006');
    const state = await summary(true);
    expect(shown(state)).toEqual(['Mar 2025', 'Feb 2025', 'Jan 2025']);
    // In the order of the lines above: March has 2 sessions because the clock stands at 12 March
    // 2025, February and January have 4 each.
    expect(state.summaries.map((r) => r.totalSessionForQvt)).toEqual([2, 4, 4]);
    expect(state.summaryFrom).toEqual(new Date(2025, 0, 5));
  });

  // Neither answer gets as far as replacing the rows. The own load has no null check like the
  // group's, so null data ends in the error dialog instead of being passed over.
  it.each([
    ['data that is no map', null],
    ['a line that is no object', { details: ['x'], tavren_start_date: '2025-01-05' }],
  ])('ends its spinner and shows the common error for %s', async (_what, data) => {
    await answerWith(() => envelopeAnswer({ msg: 'ok', status: 200, data }));
    const state = await summary(true);
    expect([state.isLoading, shown(state).length]).toEqual([false, 0]);
    expect(dialogTexts()).toEqual([MessageConstant.COMMON_ERROR_MSG]);
  });

  it('shows no note without a start day', async () => {
    await answerWith(() => envelopeAnswer({ msg: 'ok', status: 200, data: { details: [], tavren_start_date: '' } }));
    const state = await summary(true);
    // A null start date has no display form, so the note is left out altogether instead of ending
    // after "Summary from".
    expect([state.summaryFrom, state.buildNote()]).toEqual([null, null]);
  });
});

describe('a member’s attendance calendar', () => {
  // The name only titles the page; the request goes by `qvtId`. The state is returned so that a
  // test can load it a second time.
  async function history(qvtId: string): Promise<_ZorvAttendanceHistoryState> {
    const state = new _ZorvAttendanceHistoryState(new ApiService());
    state.props = { qvtId, name: 'Anil Brand' };
    state.context = nav().stack[0]!.context;
    await state.loadData();
    return state;
  }

  it('marks every session day of the member’s group, present or absent', async () => {
    await signedIn('100001');
    const state = await history('100101');
    expect(state.isLoading).toBe(false);
    // Ten marks from ten records: no two sessions of this member share a day, so none was
    // overwritten.
    expect(state.marks!.size).toBe(10);
    expect(state.marks!.get(new Date(2025, 0, 5).getTime())?.sessionDate).toBe('2025-01-05');
    expect(_ZorvAttendanceHistoryState.attendances).toHaveLength(10);
  });

  it('keeps the later record of a day, and leaves the marks as they were after a day it cannot read', async () => {
    await signedIn('100001');
    // The sign-in has already stored the scope the load needs; from here on the peer answers in
    // place of the development server.
    await answerWith(() =>
      envelopeAnswer({
        msg: 'ok',
        status: 200,
        data: [
          { session_date: '2025-03-02', is_present: 1 },
          { session_date: '2025-03-02', is_present: 0 },
        ],
      }),
    );
    const state = await history('100101');
    expect([...state.marks!.values()].map((r) => r.isPresent)).toEqual([false]);

    await answerWith(() =>
      envelopeAnswer({ msg: 'ok', status: 200, data: [{ session_date: '2/3/2025', is_present: 1 }] }),
    );
    // The same state loads again, since a new one would start with null marks and have nothing to
    // keep. The one mark left is that of 2 March from the first answer.
    await state.loadData();
    expect(state.marks!.size).toBe(1);
    expect(dialogTexts()).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect(state.isLoading).toBe(false);
  });
});
