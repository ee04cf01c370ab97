/*
 * Drives the attendance screen's state object directly, without drawing it, against a development
 * server whose stored rows are read back with SQL. The open helper signs a coordinator in, puts a
 * page on the navigator, hands the state its properties and context, and waits for the first load.
 * Tests then call the handlers the widgets would call and compare three things: the state, the
 * latest dialog and the database. Answers are spoiled by injected faults, delayed by a relay or
 * replaced by a scripted peer, and the place where that happens relative to open decides which
 * request is hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../devserver/api';
import { ApiService } from '../../data/api/ApiService';
import { envelopeAnswer } from '../../data/api/testPeer';
import { CacheData } from '../../data/cache/CacheData';
import { Event } from '../../data/records/attendance/Event';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { startRelay, type TestRelay } from '../../data/sync/testRelay';
import { MessageConstant } from '../../foundation/constants';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import type { JsonMap } from '../../foundation/json';
import { withAttendanceScreens } from '../testScreens';
import { AttendanceHomePageState, type AttendanceHomePageProps } from './AttendanceHomePageState';

// The development server's store is laid around Wednesday 12 March 2025: Velmora City met on the
// Sundays before it, and the reports of January and February are in, so March is pending.
const TODAY = '2025-03-12';
const { server, answerWith, nav, dialogs, signedIn } = withAttendanceScreens();

interface Opened {
  state: AttendanceHomePageState;
  /** The screen's result when it closes. */
  closed: Promise<unknown>;
  /** The days the calendar dialog is asked to answer, in order. */
  pick: (day: Date | null) => void;
}

/** The screen of a signed-in coordinator, on a page of its own; its first load has ended. */
async function open(qvtId: string | null, props: AttendanceHomePageProps = {}): Promise<Opened> {
  // Null skips the sign-in, for tests that have already signed in or have set the cached access
  // themselves.
  if (qvtId !== null) await signedIn(qvtId);
  // Chosen days are handed out first in, first out. With none left the calendar answers null, as
  // when no day is chosen.
  const answers: (Date | null)[] = [];
  const state = new AttendanceHomePageState({
    apiService: new ApiService(),
    pickDate: async () => answers.shift() ?? null,
    // A text stands for the new page, so the navigator's stack shows which day it was opened for.
    freshPage: (date) => `fresh page of ${date.getDate()}`,
  });
  // The state needs a page of its own, because some handlers close or replace it; the promise
  // gives the result it closes with.
  const closed = nav().push(() => 'attendance');
  state.props = props;
  state.context = nav().stack[nav().stack.length - 1]!.context;
  // The spy must be in place before initState and didMount, since neither hands back the promise
  // of the load. Its first recorded result is that promise, and awaiting it means the first load
  // has ended.
  const loading = vi.spyOn(state, 'loadData');
  state.initState();
  state.didMount();
  await loading.mock.results[0]!.value;
  return { state, closed, pick: (day) => answers.push(day) };
}

const lastDialog = () => dialogs().at(-1)!;

/**
 * The left join keeps a session that has no lines as one row, so an empty result shows that no
 * session was stored at all. A session with 11 lines gives 11 rows that repeat its name.
 */
function storedSessions(group: string, day: string) {
  return server()
    .db.prepare(
      `SELECT s.name, s.dvd_number, s.remark, a.qvt_id, a.is_present, a.absent_reason
       FROM sessions s LEFT JOIN session_attendance a ON a.session_name = s.name
       WHERE s.group_name = ? AND s.session_date = ? ORDER BY a.position`,
    )
    .all(group, day) as {
    name: string;
    dvd_number: number | null;
    qvt_id: string;
    is_present: number;
    absent_reason: string | null;
  }[];
}

describe('a centre coordinator’s new session', () => {
  it('builds the day’s session from the group’s members, with the day’s DVDs, editable', async () => {
    const { state } = await open('100001');
    expect(state.isOverlay).toBe(false);
    expect(state.event?.name).toBe('VC-WEEKLY-SESSION');
    // A null name marks a session the server has not stored yet; the first save fills it in.
    expect(state.session).toMatchObject({ name: null, date: TODAY, group: 'VC-G01', sessionType: 'General' });
    expect(state.roll.map((l) => l.qvtId)).toHaveLength(11);
    expect(state.dvdList?.map(String)).toEqual([
      'Discourse 101',
      'Discourse 102',
      'Discourse 103',
      'Discourse 104',
      'Discourse 105',
      'Discourse 106',
    ]);
    expect([state.isReadOnly, state.isAttendanceTaken, state.sessionDates.length]).toEqual([false, false, 10]);
  });

  it('refuses a session without DVD details, then one with nobody present, and sends neither', async () => {
    const { state } = await open('100001');
    // Nothing has been entered yet, and the missing DVD is the rule reported first.
    await state._onSubmit();
    expect(lastDialog()).toMatchObject({ message: 'Please fill DVD Details', type: 'error' });
    // With a DVD chosen and all members absent, the presence rule is the one left to fail.
    state._onDVDEntered(state.dvdList![1]!);
    state._onSelectAll(false);
    await state._onSubmit();
    expect(lastDialog()).toMatchObject({ message: 'One Person should be present', type: 'error' });
    expect(storedSessions('VC-G01', TODAY)).toEqual([]);
    expect(state.isOverlay).toBe(false);
  });

  it('saves the session with its roll, then updates and deletes that same session', async () => {
    const { state } = await open('100001');
    // The second entry is "Discourse 102", which is why the stored number is expected to be 102.
    state._onDVDEntered(state.dvdList![1]!);
    // New lines start as absent, so these two calls mark exactly two members present.
    state.onCheck(state.roll[0]!);
    state.onCheck(state.roll[3]!);
    await state._onSubmit();
    const saved = lastDialog();
    expect(saved.message).toBe('Attendance submitted successfully.');
    // The success dialog cannot be dismissed from outside, so the step behind its button is sure
    // to be taken.
    expect([nav().stack.at(-1)!.closeable, nav().stack.at(-1)!.barrierDismissible]).toEqual([false, false]);
    const stored = storedSessions('VC-G01', TODAY);
    expect(stored.filter((r) => r.is_present === 1).map((r) => r.qvt_id)).toEqual(['100001', '100101']);
    expect(stored[0]!.dvd_number).toBe(102);
    // The name given by the server must reach the state, or the next save would create a second
    // session.
    expect(state.session!.name).toBe(stored[0]!.name);
    expect(state.isAttendanceTaken).toBe(true);
    saved.onDone();

    // Flips the same line back, leaving one of the two members present.
    state.onCheck(state.roll[3]!);
    await state._onSubmit();
    lastDialog().onDone();
    expect(storedSessions('VC-G01', TODAY).filter((r) => r.is_present === 1)).toHaveLength(1);
    // A single name across the rows proves that the second save updated the session instead of
    // adding another.
    expect(new Set(storedSessions('VC-G01', TODAY).map((r) => r.name)).size).toBe(1);

    state._onDeleteClick();
    expect(lastDialog()).toMatchObject({
      title: 'Are you sure ?',
      message: 'Do you want to delete 12-Mar-2025 Session?',
    });
    // Confirming does not return the deletion's promise, so the spy is set first and its result is
    // awaited.
    const deleting = vi.spyOn(state, 'deleteSession');
    lastDialog().onDone();
    await deleting.mock.results[0]!.value;
    expect(lastDialog().message).toBe('Attendance deleted successfully.');
    expect(nav().stack.at(-1)!.barrierDismissible).toBe(false);
    expect(storedSessions('VC-G01', TODAY)).toEqual([]);
    lastDialog().onDone();
    // After the deletion the page is replaced, not stacked on top: only home and a new page for
    // the same day remain.
    expect(nav().stack.map((e) => e.element)).toEqual(['home', 'fresh page of 12']);
  });

  it('clears the absence reason of every line that "Select ALL" marks present', async () => {
    const { state } = await open('100001');
    // A reason is planted on a line that is absent, so that marking everyone present has something
    // to clear.
    state.roll[1]!.absentReason = 'Unwell';
    state._onSelectAll(true);
    expect(state.roll.map((l) => [l.isPresent, l.absentReason ?? ''])).toEqual(state.roll.map(() => [true, '']));
    state._onSelectAll(false);
    expect(state.roll.every((l) => !l.isPresent)).toBe(true);
  });

  it('refuses to save a later month while an earlier month’s report is due, and sends nothing', async () => {
    // Without the February report that month becomes the pending one. Months count from 0 in a
    // Date, so new Date(2025, 1, 1) below is 1 February.
    server().db.prepare("DELETE FROM monthly_reports WHERE group_name = 'VC-G01' AND month = '2025-02'").run();
    const { state } = await open('100001');
    expect(CacheData.pendingMonth).toEqual(new Date(2025, 1, 1));
    // A DVD and full presence satisfy the other rules, so only the pending month can stop this
    // save.
    state._onDVDEntered(state.dvdList![0]!);
    state._onSelectAll(true);
    await state._onSubmit();
    expect(lastDialog().message).toBe(
      "Feb 2025 month's attendance submission is pending, Please submit Attendance to continue.",
    );
    expect(storedSessions('VC-G01', TODAY)).toEqual([]);
  });
});

describe('saved and closed days', () => {
  it('opens a saved day of the pending month for an update, and a day of a reported month read-only', async () => {
    // 9 March lies in the pending month and has a stored session, so it is taken yet still open to
    // changes.
    const saved = (await open('100001', { date: new Date(2025, 2, 9) })).state;
    expect([saved.isAttendanceTaken, saved.isReadOnly]).toEqual([true, false]);
    expect(saved.session!.name).toMatch(/^SES-/);
    expect(saved.session!.dvdNo).not.toBeNull();

    // The coordinator is still signed in. The report for February is in, which closes 23 February.
    const closed = (await open(null, { date: new Date(2025, 1, 23) })).state;
    expect([closed.isAttendanceTaken, closed.isReadOnly]).toEqual([true, true]);
    // Both calls try to change a line that is present, and a read-only roll must ignore them.
    closed.onCheck(closed.roll[0]!);
    closed._onSelectAll(!closed.roll[0]!.isPresent);
    expect(closed.roll[0]!.isPresent).toBe(true);
  });

  it('keeps a day closed, and says so, when its rule cannot be decided', async () => {
    const { state } = await open('100001');
    // The state expects days written like 2025-03-12, so this one cannot be read. A rule that
    // cannot be decided must close the day, not open it.
    state.session!.date = '12/03/2025';
    state.setReadOnlyField();
    expect(state.isReadOnly).toBe(true);
    expect(lastDialog().message).toBe(MessageConstant.COMMON_ERROR_MSG);
  });

  it('tells a member without an attendance scope so and asks nothing', async () => {
    const { state } = await open('100006');
    expect(lastDialog().message).toBe("You don't have right for Attendance");
    expect(state.session).toBeNull();
  });
});

describe('the change of day', () => {
  let relay: TestRelay;

  afterEach(async () => {
    await relay?.close();
  });

  it('drops the answers of a day left before they came, and spins until the last load ends', async () => {
    const { state, pick } = await open('100001');
    // Started after the first load, so only the requests for the days chosen below pass through
    // the relay.
    relay = await startRelay(server().url);
    ServerAddress.baseUrl = relay.url;
    const loads = vi.spyOn(state, 'loadEvent');
    const dvds = vi.spyOn(state, 'loadDvdData');
    // Two holds, one for the session request and one for the DVD request of the first chosen day.
    const held = [relay.holdNext(), relay.holdNext()];

    pick(new Date(2025, 2, 9));
    await state._onSelectDate();
    // The old session is gone at once, before any answer for the new day, so it cannot be saved by
    // mistake under that day.
    expect(state.session).toBeNull();
    // Both requests must have reached the relay before the next day is chosen; otherwise a hold
    // could catch a request for 10 March.
    await Promise.all(held.map((h) => h.arrived));
    pick(new Date(2025, 2, 10));
    await state._onSelectDate();
    // Index 1 is the load for 10 March, which ends while the one for 9 March, index 0, is still
    // held.
    await Promise.all([loads.mock.results[1]!.value, dvds.mock.results[1]!.value]);
    expect(state.session?.date).toBe('2025-03-10');
    // The spinner stays because the two held loads are still running, although the shown day is
    // complete.
    expect(state.isOverlay).toBe(true);

    for (const h of held) h.release();
    await Promise.all([loads.mock.results[0]!.value, dvds.mock.results[0]!.value]);
    expect(state.session?.date).toBe('2025-03-10');
    // 9 March has a saved session and 10 March has none, so a late answer that slipped through
    // would turn the first value to true.
    expect([state.isAttendanceTaken, state.dvdList?.[0]?.date]).toEqual([false, '2025-03-10']);
    expect(state.isOverlay).toBe(false);
  });

  it('changes nothing when no day is chosen, and replaces a discussion group’s screen by a fresh one', async () => {
    const { state, pick } = await open('100004');
    const before = state.session;
    // No day was queued, so the calendar answers null and the very same session object must
    // remain.
    await state._onSelectDate();
    expect(state.session).toBe(before);
    pick(new Date(2025, 2, 5));
    await state._onSelectDate();
    // A discussion group's page is not reloaded in place, as the centre's is: the stack holds a
    // new page for 5 March where the old one was.
    expect(nav().stack.map((e) => e.element)).toEqual(['home', 'fresh page of 5']);
  });
});

describe('a discussion group’s session', () => {
  it('is a discussion session whose absent members need reasons, with a remark in place of a DVD', async () => {
    const { state } = await open('100004');
    expect(state.session).toMatchObject({ group: 'VC-GD-07', sessionType: 'Group Discussion' });
    expect(state.needsAbsentReason).toBe(true);
    // A remark of blanks only is kept as null, the same as no remark.
    state.onRemarkEntered('   ');
    expect(state.session!.remark).toBeNull();
    state.onRemarkEntered('Topic: patience');
    state.onCheck(state.roll[0]!);
    for (const line of state.roll.slice(2)) state.reasonFieldOf(line)!.didChange('Unwell');
    await state._onSubmit();
    expect(state.roll.map((line) => state.reasonFieldOf(line)?.errorText ?? null)).toEqual([
      null,
      'Reason for Absent is required',
      null,
      null,
      null,
    ]);
    // One missing reason holds back the whole roll; the complete lines are not saved separately.
    expect(storedSessions('VC-GD-07', TODAY)).toEqual([]);
    state.reasonFieldOf(state.roll[1]!)!.didChange('Out of town');
    await state._onSubmit();
    expect(lastDialog().message).toBe('Attendance submitted successfully.');
    expect(storedSessions('VC-GD-07', TODAY).map((r) => [r.is_present, r.absent_reason])).toEqual([
      [1, ''],
      [0, 'Out of town'],
      [0, 'Unwell'],
      [0, 'Unwell'],
      [0, 'Unwell'],
    ]);
  });
});

describe('an event’s roll', () => {
  // Signs in and fetches the real list, so callers pass null to open afterwards. The name must
  // exist in the store, as a missing one is not handled.
  async function eventOf(name: string): Promise<Event> {
    await signedIn('100005');
    const answer = await new ApiService().fetchEvents('EVT-NORTH');
    const events = (JSON.parse(answer.body) as { message: { data: JsonMap[] } }).message.data;
    return Event.fromJson(events.find((e) => e['name'] === name)!);
  }

  it('takes an open event’s roll from the group and closes the screen with true once saved', async () => {
    const event = await eventOf('EVT-SERVICE-WEEK');
    const { state, closed } = await open(null, { date: event.startDateTime, event });
    expect([state.isEvent, state.isReadOnly, state.isAttendanceTaken]).toEqual([true, false, false]);
    // Identity matters here: the screen works on the event's own session object, so what it
    // changes is seen by whoever holds the event.
    expect(state.session).toBe(event.sessions![0]);
    expect(state.roll).toHaveLength(4);
    state._onSelectAll(true);
    await state._onSubmit();
    lastDialog().onDone();
    // The page closes with true only after the dialog's button is pressed. A boolean result is
    // what the list of events stores as isAttendanceTaken.
    expect(await closed).toBe(true);
    expect(storedSessions('EVT-NORTH', event.startDate!)).toHaveLength(4);
  });

  it('shows a closed event read-only from its saved roll', async () => {
    const event = await eventOf('EVT-SPRING-RETREAT');
    const { state } = await open(null, { date: event.startDateTime, event });
    expect([state.isReadOnly, state.isAttendanceTaken, state.roll.length]).toEqual([true, true, 4]);
  });
});

/**
 * Names by which an injected fault finds the answer to replace.
 */
const ROLL = 'zorv.group_api.get_zorv_by_group';
const DAYS = 'zorv.attendance.get_session_dates';
const SAVED = 'zorv.attendance.get_attendance';
const DVDS = 'zorv.group_api.get_dvd_detail';
const SAVE = 'zorv.attendance.save_attendance_v1';
/**
 * A day with a stored session, so opening it also asks for the saved attendance; today has none.
 */
const SUNDAY = new Date(2025, 2, 9);

describe('answers the screen cannot use', () => {
  // The columns are the case's title, the answer to spoil, the data put in its place and the day
  // to open, where undefined means today.
  it.each<[string, string, Json, Date | undefined]>([
    ['a roll with a null line', ROLL, [null], undefined],
    ['a roll that is a text', ROLL, 'members', undefined],
    ['a roll line without its member', ROLL, [{ first_name: 'Anil', last_name: 'Brand', is_present: 0 }], undefined],
    ['session days with a null day', DAYS, [null], undefined],
    ['session days that are a text', DAYS, 'days', undefined],
    ['a session day without its identifier', DAYS, [{ session_date: '2025-03-09' }], undefined],
    ['a saved session without its sessions', SAVED, {}, SUNDAY],
    ['a saved session that is a text', SAVED, 'SES-000001', SUNDAY],
    [
      'a saved roll with a null line',
      SAVED,
      { sessions: [{ session_date: '2025-03-09', attendance: [null] }] },
      SUNDAY,
    ],
    ['a saved session whose day cannot be read', SAVED, { sessions: [{ session_date: '09/03/2025' }] }, SUNDAY],
  ])('%s: the common error once, and no session to save', async (_, operation, data, date) => {
    // Injected before open, so the fault meets the very first load.
    server().injectFault({ kind: 'data', data, operation });
    const { state } = await open('100001', { date });
    // Comparing the whole list, not just the last dialog, proves that the error was shown exactly
    // once although several requests run.
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect(state.session).toBeNull();
    expect(state.isOverlay).toBe(false);
  });

  // A bad DVD list is less serious than a bad roll: the session stays usable and only dvdList
  // remains null.
  it.each<[string, Json]>([
    ['a null DVD', { dvd_part_details: [null] }],
    ['a text', 'DVDs'],
    ['a DVD without its part and number', { dvd_part_details: [{ type: 'Discourse' }] }],
  ])('a DVD list with %s: the common error once, the session without DVDs', async (_, data) => {
    server().injectFault({ kind: 'data', data, operation: DVDS });
    const { state } = await open('100001');
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect([state.session?.date, state.dvdList]).toEqual([TODAY, null]);
  });

  it('a member’s mark of the wrong kind: the common error, and no session to save', async () => {
    // The access is set by hand because this test talks to a scripted peer and opens the screen
    // without signing in.
    CacheData.userAccess = UserAccess.fromJson({
      fill_attendance: true,
      fill_attendance_data: { group_name: 'VC-G01', attendance_type: 'Center', event_name: 'VC-WEEKLY-SESSION' },
    });
    // Days come back empty and the roll holds one member; requests matching neither address get an
    // empty DVD list. The mark is the text "1" where a number is expected, and that alone spoils
    // the load.
    const peer = await answerWith((r) => {
      if (r.url.includes('get_session_dates')) return envelopeAnswer({ msg: 'ok', status: 200, data: [] });
      if (r.url.includes('get_zorv_by_group')) {
        return envelopeAnswer({ msg: 'ok', status: 200, data: [{ qvt_id: '100101', is_present: '1' }] });
      }
      return envelopeAnswer({ msg: 'ok', status: 200, data: { dvd_part_details: [] } });
    });
    const { state } = await open(null);
    expect(dialogs().map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect(state.session).toBeNull();
    // Submitting with no session must end quietly: no save request reaches the peer and no spinner
    // is left behind.
    await state._onSubmit();
    expect(peer.seen.some((r) => r.url.includes('save_attendance'))).toBe(false);
    expect(state.isOverlay).toBe(false);
  });
});

describe('a deletion the server does not confirm', () => {
  it('keeps the saved session, with the common error', async () => {
    const { state } = await open('100001', { date: SUNDAY });
    // Remembered before the attempt, to show that the session kept afterwards is the same one.
    const name = state.session?.name;
    state._onDeleteClick();
    const deleting = vi.spyOn(state, 'deleteSession');
    // Injected after the load, so it can only affect the deletion that the next call confirms.
    server().injectFault({ kind: 'noStatus', operation: 'zorv.attendance.delete_session' });
    lastDialog().onDone();
    await deleting.mock.results[0]!.value;
    expect(lastDialog().title).toBe('Error - 502');
    expect([state.session?.name, state.isAttendanceTaken]).toEqual([name, true]);
    // The day must also stay among the session dates, or the calendar would lose a session that
    // still exists.
    expect(state.sessionDates.map((d) => d.getTime())).toContain(SUNDAY.getTime());
  });
});

describe('a save the server took whose answer does not name the session', () => {
  /** Today's new session with a DVD and everyone present, saved with the answer's data replaced. */
  async function saveAnswered(...faults: { data: Json; operation: string }[]): Promise<Opened> {
    // The first load runs on genuine answers. The faults come after it and so meet the save, and
    // the loading that follows it.
    const opened = await open('100001');
    const { state } = opened;
    state._onDVDEntered(state.dvdList![0]!);
    state._onSelectAll(true);
    for (const f of faults) server().injectFault({ kind: 'data', ...f });
    await state._onSubmit();
    return opened;
  }

  it.each<[string, Json]>([
    ['a text', 'SES-000001'],
    ['a map', { name: 'SES-000001' }],
    ['a list without a name', [null]],
    ['no data', null],
  ])('%s: loads the saved session again, which then says "Update"', async (_, data) => {
    // Only the answer's data is replaced; the session itself is stored, so its name can be
    // compared with the one in the database.
    const { state } = await saveAnswered({ data, operation: SAVE });
    expect(lastDialog().message).toBe('Attendance submitted successfully.');
    const stored = storedSessions('VC-G01', TODAY);
    expect([state.isAttendanceTaken, state.session?.name]).toEqual([true, stored[0]!.name]);
    // Everyone was marked present before the save, so the roll loaded again must say the same.
    expect(state.roll.every((l) => l.isPresent)).toBe(true);
    lastDialog().onDone();
    // A further change and save must go to the named session, which the single name in the store
    // confirms.
    state.onCheck(state.roll[1]!);
    await state._onSubmit();
    expect(new Set(storedSessions('VC-G01', TODAY).map((r) => r.name))).toEqual(new Set([stored[0]!.name]));
  });

  it('says so when the saved session cannot be loaded again, and leaves nothing to save twice', async () => {
    // The first fault hides the new name, which forces another load; the second makes that load
    // fail on the session days.
    const { state } = await saveAnswered({ data: 'saved', operation: SAVE }, { data: 'days', operation: DAYS });
    expect(lastDialog().message).toBe(
      'Attendance submitted successfully, but the saved session could not be loaded again. Open the attendance again to change it.',
    );
    expect(storedSessions('VC-G01', TODAY)).toHaveLength(11);
    // Without its name the session could be saved a second time as a new one, so nothing is left
    // that could be submitted.
    expect(state.session).toBeNull();
    // The saved day is listed even though the list of days could not be fetched again.
    expect(state.sessionDates.map((d) => d.getTime())).toContain(new Date(2025, 2, 12).getTime());
  });

  it('asks the server for the session of such a day when it is chosen again, and opens it to update', async () => {
    const { state, pick } = await saveAnswered({ data: 'saved', operation: SAVE }, { data: 'days', operation: DAYS });
    lastDialog().onDone();
    // Set after the save, so the first recorded result belongs to the day chosen below.
    const loads = vi.spyOn(state, 'loadEvent');
    // Today is chosen again. The day is already among the session dates, so its stored session is
    // requested instead of a new one being built.
    pick(new Date(2025, 2, 12));
    await state._onSelectDate();
    await loads.mock.results[0]!.value;
    const stored = storedSessions('VC-G01', TODAY);
    expect([state.isAttendanceTaken, state.session?.name]).toEqual([true, stored[0]!.name]);
  });
});

describe('checks behind the rules', () => {
  it('opens a day named twice in the session days with the first identifier given', async () => {
    const named = (await server().db.prepare("SELECT name FROM sessions WHERE session_date = '2025-03-09'").get()) as {
      name: string;
    };
    // Replaces the whole list of days, which is why exactly two dates are expected: both entries
    // stay, but the first one's identifier opens the session.
    server().injectFault({
      kind: 'data',
      operation: DAYS,
      data: [
        { name: named.name, session_date: '2025-03-09' },
        { name: 'SES-999999', session_date: '2025-03-09' },
      ],
    });
    const { state } = await open('100001', { date: SUNDAY });
    expect(dialogs()).toEqual([]);
    expect([state.sessionDates.length, state.session?.name, state.isAttendanceTaken]).toEqual([2, named.name, true]);
  });

  // An empty remark and a missing one differ: a stored empty text stands in for the DVD, while
  // null lets the DVD rule refuse the save.
  it.each<[string, string | null, string | null]>([
    ['an empty remark', '', 'Attendance submitted successfully.'],
    ['no remark', null, 'Please fill DVD Details'],
  ])('a centre session with %s and no DVD: the save answers %j', async (_, remark, message) => {
    // Strips the DVD from the stored session, so the remark alone decides the outcome.
    server()
      .db.prepare(
        "UPDATE sessions SET dvd_type = NULL, dvd_number = NULL, satsang_part = NULL, remark = ? WHERE session_date = '2025-03-09'",
      )
      .run(remark);
    const { state } = await open('100001', { date: SUNDAY });
    // The empty text must survive the loading as it is; turned into null, it would make both cases
    // the same.
    expect([state.session?.dvdNo, state.session?.remark]).toEqual([null, remark]);
    await state._onSubmit();
    expect(lastDialog().message).toBe(message);
  });
});
