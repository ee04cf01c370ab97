/*
 * Exercises the event list's state object directly, without drawing it: a helper runs its
 * lifecycle by hand, waits for the load, and the tests then call its click and tick handlers. The
 * first two groups work against the test server's own store and check marks in its database. The
 * later ones replace the answers with hand-made envelopes, to reach rolls, refusals and malformed
 * data of their own choosing. Whoever is signed in, and the saved profile, must be set before the
 * state is created and loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api/ApiService';
import { envelopeAnswer, type SeenRequest } from '../../data/api/testPeer';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import type { Event } from '../../data/records/attendance/Event';
import { Profile } from '../../data/records/member/Profile';
import { MessageConstant } from '../../foundation/constants';
import type { JsonMap } from '../../foundation/json';
import { withAttendanceScreens } from '../testScreens';
import { _EventAttendanceState, type EventAttendanceProps } from './EventAttendanceState';

// Events of the store around 12 March 2025: a closed retreat 60 days back, Founders Day 10 days
// back and a service week from 2 days back (both open), an autumn festival in 20 days (not open).
const { server, answerWith, nav, dialogs, ...bed } = withAttendanceScreens();

const dialogTexts = () => dialogs().map((d) => d.message);

async function signedIn(qvtId: string): Promise<void> {
  await bed.signedIn(qvtId);
  await AppSharedPrefUtil.saveUserProfile(Profile.fromJson({ qvt_id: qvtId }));
}

/**
 * Props and context are set before the lifecycle calls, which may already read them.
 */
async function list(props: EventAttendanceProps): Promise<_EventAttendanceState> {
  const state = new _EventAttendanceState(new ApiService());
  state.props = props;
  state.context = nav().stack[0]!.context;
  // The spy still calls the real method; it is there to catch the promise of the load that
  // didMount starts. Without awaiting that promise the tests would look at the state before the
  // answer has come.
  const loading = vi.spyOn(state, 'loadEvents');
  state.initState();
  state.didMount();
  await loading.mock.results[0]!.value;
  return state;
}

/**
 * Classifying fills the three lists on the state itself, which are then read back as names in the
 * order past, current, future. A load that did not succeed is classified as an empty list.
 */
function sections(state: _EventAttendanceState): string[][] {
  const events = state.load.kind === 'loaded' ? state.load.events : [];
  state.classifyEvents(events);
  return [state.pastEvents, state.currentEvents, state.futureEvents].map((s) => s.map((e) => e.name ?? ''));
}

const eventNamed = (state: _EventAttendanceState, name: string): Event =>
  (state.load.kind === 'loaded' ? state.load.events : []).find((e) => e.name === name)!;

/**
 * Reads the member's saved marks straight from the server's database, so a test sees what was
 * stored and not just what the screen believes. Presence comes back as 1 or 0.
 */
const ownLines = (qvtId: string) =>
  server()
    .db.prepare(
      `SELECT s.event_name, a.is_present FROM session_attendance a JOIN sessions s ON s.name = a.session_name
       WHERE a.qvt_id = ? AND s.group_name = 'EVT-NORTH' ORDER BY s.event_name`,
    )
    .all(qvtId) as { event_name: string; is_present: number }[];

describe('the coordinator’s event list', () => {
  it('sorts the group’s events into past, current (the open ones) and future', async () => {
    await signedIn('100005');
    const state = await list({ isMember: false, readOnly: false });
    expect(state.fillAttendanceData?.groupTitle).toBe('Northern Event Volunteers');
    expect(sections(state)).toEqual([
      ['EVT-SPRING-RETREAT'],
      ['EVT-FOUNDERS-DAY', 'EVT-SERVICE-WEEK'],
      ['EVT-AUTUMN-FESTIVAL'],
    ]);
    // The session falls on the event's first day, 10 March, and not on today, the 12th.
    expect(eventNamed(state, 'EVT-SERVICE-WEEK').sessions!.map((s) => s?.date)).toEqual(['2025-03-10']);
  });

  it('opens a past or current event on the attendance screen, not a future one, and keeps its result', async () => {
    await signedIn('100005');
    const opened: unknown[] = [];
    nav().setRoutes(
      new Map([
        [
          '/attendance_home',
          (context) => {
            opened.push(context.settings.arguments);
            return 'attendance';
          },
        ],
      ]),
    );
    const state = await list({ isMember: false, readOnly: false });
    // Called for its effect, the three lists it fills on the state; the names it returns are not
    // needed.
    sections(state);
    // A future event opens no page, so this call can be awaited at once.
    await state.onEventClick(eventNamed(state, 'EVT-AUTUMN-FESTIVAL'));
    expect(opened).toEqual([]);
    const week = eventNamed(state, 'EVT-SERVICE-WEEK');
    // Not awaited yet: the call stays pending until the opened page closes, and the page is closed
    // two lines below. Awaiting here would hang the test.
    const taking = state.onEventClick(week);
    // The page is handed the session's day, 10 March, together with the very event object of the
    // list, so what it changes there shows in the list too.
    expect(opened).toEqual([{ day: new Date(2025, 2, 10), event: week }]);
    nav().stack.at(-1)!.context.close(true);
    await taking;
    // The true that the page closed with has become the event's taken flag.
    expect(week.isAttendanceTaken).toBe(true);
  });
});

describe('the member’s event list', () => {
  it('gives every event the member’s own line, unticked, and ticks and unticks it on the server', async () => {
    await signedIn('100001');
    const state = await list({ isMember: true, readOnly: false });
    const week = eventNamed(state, 'EVT-SERVICE-WEEK');
    expect(week.isAttendanceTaken).toBe(false);
    // One line only, the member's own: no other member's line is given to this list.
    expect(week.sessions![0]!.attendance).toEqual([expect.objectContaining({ qvtId: '100001', isPresent: false })]);

    await state.onCheck(week);
    expect(dialogTexts()).toEqual(['Your attendance submitted successfully.']);
    expect(state.isPresentAt(week)).toBe(true);
    expect(ownLines('100001')).toEqual([{ event_name: 'EVT-SERVICE-WEEK', is_present: 1 }]);
    expect(week.sessions![0]!.name).toMatch(/^SES-/);

    await state.onCheck(week);
    expect(state.isPresentAt(week)).toBe(false);
    // Still a single row, now 0: the second save reached the session made by the first one instead
    // of creating another, which would have added a row.
    expect(ownLines('100001')).toEqual([{ event_name: 'EVT-SERVICE-WEEK', is_present: 0 }]);

    // The festival is not open, so the tick stores nothing and the count stays at one.
    await state.onCheck(eventNamed(state, 'EVT-AUTUMN-FESTIVAL'));
    expect(ownLines('100001')).toHaveLength(1);
  });

  it('looks only in the read-only variant', async () => {
    await signedIn('100002');
    // Taken before the list is loaded, so that neither the load nor the taps can slip a change
    // past the comparison at the end.
    const before = ownLines('100002');
    const state = await list({ isMember: true, readOnly: true });
    const founders = eventNamed(state, 'EVT-FOUNDERS-DAY');
    // This member is already marked present at Founders Day, so a tick that got through would show
    // as a change to false.
    expect([state.isReadOnly, founders.isAttendanceTaken, state.isPresentAt(founders)]).toEqual([true, true, true]);
    await state.onEventClick(founders);
    await state.onCheck(founders);
    expect([state.isPresentAt(founders), ownLines('100002')]).toEqual([true, before]);
  });
});

describe('a member’s mark with another server', () => {
  // An open event whose attendance is already taken, with the given roll in its one session.
  const event = (roll: JsonMap[]): JsonMap => ({
    event_name: 'Open Day',
    name: 'EVT-OPEN',
    start_date: '2025-03-12',
    end_date: '2025-03-12',
    is_editable: true,
    is_attendance_taken: true,
    sessions: [{ name: 'SES-9', session_date: '2025-03-12', attendance: roll }],
  });
  const line = (qvt_id: string, is_present: number): JsonMap => ({
    qvt_id,
    first_name: null,
    last_name: null,
    is_present,
    absent_reason: null,
  });

  // Loads one event whose roll has another member first and the signed-in member second, so a mark
  // written to the wrong line is noticed. The given status goes into the envelope of the save's
  // answer; each save request is kept for the test to inspect, and all other requests get the
  // event list.
  async function memberAnswered(saveStatus: number) {
    await AppSharedPrefUtil.saveUserProfile(Profile.fromJson({ qvt_id: '100001' }));
    const saved: SeenRequest[] = [];
    await answerWith((r) => {
      if (r.url.includes('save_attendance')) {
        saved.push(r);
        return envelopeAnswer({ msg: 'refused', status: saveStatus, data: ['SES-9'] });
      }
      return envelopeAnswer({ msg: 'ok', status: 200, data: [event([line('100103', 1), line('100001', 0)])] });
    });
    const state = await list({ isMember: true, readOnly: false });
    return { state, saved, open: eventNamed(state, 'EVT-OPEN') };
  }

  it('changes the member’s own line, never the first line of the roll', async () => {
    const { state, saved, open } = await memberAnswered(200);
    expect(open.isAttendanceTaken).toBe(true);
    await state.onCheck(open);
    const sent = JSON.parse(saved[0]!.body) as { sessions: { attendance: JsonMap[] }[] };
    // The whole roll is sent, the other member's line unchanged at 1 and the own line turned from
    // 0 to 1.
    expect(sent.sessions[0]!.attendance.map((l) => [l['qvt_id'], l['is_present']])).toEqual([
      ['100103', 1],
      ['100001', 1],
    ]);
    expect(open.sessions![0]!.attendance!.map((l) => l?.isPresent)).toEqual([true, true]);
  });

  it('leaves the mark as it was when the server refuses it', async () => {
    const { state, open } = await memberAnswered(400);
    await state.onCheck(open);
    // The own line started at 0 and must read so again after the refusal, whose message is the
    // dialog's text.
    expect(state.isPresentAt(open)).toBe(false);
    expect(dialogTexts()).toEqual(['refused']);
  });
});

describe('loading', () => {
  // A refusal shows two dialogs, the server's own message and then the common error; an answer of
  // the wrong shape shows the common error alone. The last case fails because its day is not
  // written as yyyy-MM-dd.
  it.each([
    ['a refusal', envelopeAnswer({ msg: 'No', status: 401, data: null }), ['No', MessageConstant.COMMON_ERROR_MSG]],
    [
      'an answer that is no list',
      envelopeAnswer({ msg: 'ok', status: 200, data: { events: [] } }),
      [MessageConstant.COMMON_ERROR_MSG],
    ],
    [
      'a day it cannot read',
      envelopeAnswer({ msg: 'ok', status: 200, data: [{ name: 'E', start_date: '12.03.2025' }] }),
      [MessageConstant.COMMON_ERROR_MSG],
    ],
  ])('ends with "Error to load Event" after %s', async (_what, answer, shownDialogs) => {
    await answerWith(() => answer);
    const state = await list({ isMember: true, readOnly: false });
    expect(state.load).toEqual({ kind: 'failed', message: 'Error to load Event' });
    expect(dialogTexts()).toEqual(shownDialogs);
  });

  // Only open events count as current, so with both closed the middle list stays empty although
  // one of them takes place today.
  it('sorts an event that is not open by its start: today is past, tomorrow future', async () => {
    const day = (start: string) => ({ name: start, start_date: start, end_date: start, is_editable: false });
    await answerWith(() => envelopeAnswer({ msg: 'ok', status: 200, data: [day('2025-03-12'), day('2025-03-13')] }));
    const state = await list({ isMember: true, readOnly: false });
    expect(sections(state)).toEqual([['2025-03-12'], [], ['2025-03-13']]);
  });

  it('loads an empty list as no events', async () => {
    await answerWith(() => envelopeAnswer({ msg: 'ok', status: 200, data: [] }));
    const state = await list({ isMember: true, readOnly: false });
    // No events is a successful load, kept apart from the failed state above.
    expect(state.load).toEqual({ kind: 'loaded', events: [] });
  });
});
