/*
 * Drives the report page's state object directly, without drawing it, from loading the month to
 * closing the screen. The first group signs in a centre coordinator and reads what was stored
 * straight from the server's database. The second lays the user's access into the preferences
 * itself and answers with hand-made envelopes, to show how odd answers are taken. Both groups go
 * through `open`, which must finish loading before a test can submit, since an unloaded state
 * sends nothing. Dialogs are read in the order they were shown, and their `onDone` stands for the
 * member's press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api/ApiService';
import { envelopeAnswer } from '../../data/api/testPeer';
import { CacheData } from '../../data/cache/CacheData';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { startRelay, type TestRelay } from '../../data/sync/testRelay';
import { MessageConstant } from '../../foundation/constants';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { withAttendanceScreens } from '../testScreens';
import { _SubmitAttendancePageState } from './SubmitAttendancePageState';

// The store is laid around Wednesday 12 March 2025: March has had two sessions and its report is due.
const { server, answerWith, nav, dialogs, platform, signedIn } = withAttendanceScreens();
let relay: TestRelay | null = null;

// Only one test starts a relay. Resetting the variable keeps the next test's clean-up from closing
// the same relay twice.
afterEach(async () => {
  await relay?.close();
  relay = null;
});

/**
 * Months count from 0 in `Date`, so 2 is March. The route is pushed before the state is made
 * because the state needs that route's context to show dialogs and close itself; `closed` settles
 * when the route goes.
 */
async function open(month = new Date(2025, 2, 1)) {
  const submitted = vi.fn<(value: boolean) => void>();
  const closed = nav().push(() => 'report');
  const state = new _SubmitAttendancePageState(new ApiService());
  state.props = { month, onAttendanceSubmitted: submitted };
  state.context = nav().stack.at(-1)!.context;
  await state.loadData();
  return { state, submitted, closed };
}

const asCentreCoordinator = () => signedIn('100001');

/**
 * Gives undefined while no report is stored for that month, so a test that reads `reasons` from it
 * also proves the row was written.
 */
const reported = (month: string) =>
  server().db.prepare("SELECT reasons FROM monthly_reports WHERE group_name = 'VC-G01' AND month = ?").get(month) as
    { reasons: string } | undefined;

describe('the monthly report', () => {
  it('shows every member against the month’s sessions, a reason field on each low line', async () => {
    await asCentreCoordinator();
    const { state } = await open();
    expect([state.isLoading, state.isLoaded, state.monthText, state.monthTitle]).toEqual([
      false,
      true,
      '2025-03-01',
      'Mar 2025',
    ]);
    expect(state.rows).toHaveLength(11);
    expect(state.rows.every((r) => r.totalSessionForQvt === 2)).toBe(true);
    const [coordinator, , tarun] = state.rows;
    expect([coordinator!.name, coordinator!.percentage, state.showsReason(coordinator!)]).toEqual([
      'Kiran Valeri',
      100,
      false,
    ]);
    expect([tarun!.name, tarun!.percentage, state.showsReason(tarun!)]).toEqual(['Tarun Idris', 0, true]);
    // At 100 % the line shows a field only through its button. The second press must hide the
    // field and empty the text too, or a reason nobody sees would still be sent.
    state.onReasonButton(coordinator!);
    expect(state.showsReason(coordinator!)).toBe(true);
    coordinator!.lessAttendanceReason = 'Kept late';
    state.onReasonButton(coordinator!);
    expect([state.showsReason(coordinator!), coordinator!.lessAttendanceReason]).toEqual([false, '']);
  });

  it('asks first, then sends only the lines with a reason, tells its opener and closes', async () => {
    await asCentreCoordinator();
    const { state, submitted, closed } = await open();
    state.rows[2]!.lessAttendanceReason = 'Exams';
    // A reason made only of spaces counts as none: the stored report below holds just the line of
    // member 100003.
    state.rows[4]!.lessAttendanceReason = '   ';
    state._onSubmit();
    const [question] = dialogs();
    expect([question!.message, question!.showCancelButton]).toEqual([
      'Are you sure you want to submit attendance?',
      true,
    ]);
    // The dialog's handler drops the promise of `submitAttendance`, so the spy, which still calls
    // the real method, is the way to wait for it. It works although the dialog is already open,
    // because the handler looks the method up when pressed.
    const sending = vi.spyOn(state, 'submitAttendance');
    question!.onDone();
    await sending.mock.results[0]!.value;
    expect(JSON.parse(reported('2025-03')!.reasons)).toEqual([
      expect.objectContaining({ qvt_id: '100003', less_attendance_reason: 'Exams' }),
    ]);
    expect(CacheData.pendingMonth).toBeNull();
    const success = dialogs().at(-1)!;
    expect(success.message).toBe('Attendance submitted successfully.');
    expect(nav().stack.at(-1)!.barrierDismissible).toBe(false);
    // Confirming the success tells the opener, removes the dialog and closes the report, which
    // leaves one route on the stack.
    success.onDone();
    expect(submitted).toHaveBeenCalledWith(true);
    await closed;
    expect(nav().stack).toHaveLength(1);
  });

  it('sends one report however often "Submit" is pressed', async () => {
    await asCentreCoordinator();
    const { state } = await open();
    // The relay takes over only after `open`, so it records the operations of the submission and
    // not those of the load.
    relay = await startRelay(server().url);
    ServerAddress.baseUrl = relay.url;
    // The second call starts while the first is still waiting for its answer and must return at
    // once. The later `_onSubmit` finds `isSending` still set after the success, so it asks no
    // question and the list of dialogs stays at one.
    await Promise.all([state.submitAttendance(), state.submitAttendance()]);
    state._onSubmit();
    expect(relay.operations.filter((o) => o === 'zorv.group_api.submit_monthly_report')).toHaveLength(1);
    expect(dialogs().map((d) => d.message)).toEqual(['Attendance submitted successfully.']);
  });

  it('shows the common error when the report cannot be sent, and lets it be sent again', async () => {
    await asCentreCoordinator();
    const { state, submitted } = await open();
    // Nothing is expected to listen on this port, so the request itself fails instead of bringing
    // an error answer.
    ServerAddress.baseUrl = 'http://127.0.0.1:1';
    await state.submitAttendance();
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect([state.isSending, state.isOverlay, submitted.mock.calls.length]).toEqual([false, false, 0]);
  });
});

describe('answers of another server', () => {
  const scoped = () =>
    platform().preferences.entries.set(
      's_user_access',
      JSON.stringify(
        UserAccess.fromJson({
          fill_attendance: true,
          fill_attendance_data: { group_name: 'VC-G01', group_title: 'Youth', attendance_type: 'Center' },
        }).toJson(),
      ),
    );

  it('count every line against the month’s sessions, whatever the line said, 0 % in a month without any', async () => {
    scoped();
    // The second line claims 3 of 3 sessions, yet must show 0 % because the month's total of 0
    // replaces its own. It also shows that a total of 0 gives 0 rather than NaN.
    const line = (present: number, total: number) => ({
      first_name: 'A',
      present_dates: present,
      total_session_for_qvt: total,
    });
    await answerWith(() =>
      envelopeAnswer({
        msg: 'ok',
        status: 200,
        data: { details: [line(1, 9), line(3, 3)], total_attendance_dates: 0 },
      }),
    );
    const { state } = await open();
    expect(state.rows.map((r) => [r.totalSessionForQvt, r.percentage, state.showsReason(r)])).toEqual([
      [0, 0, true],
      [0, 0, true],
    ]);
  });

  it('leave nothing to send when the figures have no lines, and tell the member', async () => {
    scoped();
    // The answer has a total but no `details`, which is an error, unlike an empty list.
    const peer = await answerWith(() =>
      envelopeAnswer({ msg: 'ok', status: 200, data: { total_attendance_dates: 4 } }),
    );
    const { state } = await open();
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect([state.isLoading, state.isLoaded]).toEqual([false, false]);
    state._onSubmit();
    await state.submitAttendance();
    expect(peer.seen.map((r) => r.url).filter((u) => u.includes('submit_monthly_report'))).toEqual([]);
  });

  it('report success even when the pending month cannot be read afterwards', async () => {
    scoped();
    await answerWith((r) => {
      // The pending month comes as a number here, which makes the refresh after the report fail
      // while the report itself is accepted.
      if (r.url.includes('get_month_pending')) return envelopeAnswer({ msg: 'ok', status: 200, data: 20250301 });
      if (r.url.includes('get_monthly_summary')) {
        return envelopeAnswer({ msg: 'ok', status: 200, data: { details: [], total_attendance_dates: 2 } });
      }
      return envelopeAnswer({ msg: 'Attendance submitted successfully.', status: 200, data: null });
    });
    const { state } = await open();
    await state.submitAttendance();
    expect(dialogs().map((d) => d.message)).toEqual(['Attendance submitted successfully.']);
  });
});
