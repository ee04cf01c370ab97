/*
 * Checks attendance on the dev server as its different users see it: coordinators of a centre, a
 * discussion group and an event group, and members who mark themselves or scan a code. A test
 * usually asks for the roll of a day, turns it into a session, saves it and reads it back by the
 * name the save returned. The expected dates and totals rest on the seeded sessions and on
 * `TODAY`, so moving that day or the seed changes figures throughout. The server is started afresh
 * for each test, which lets one test lock a month or delete a session without affecting the
 * others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './api';
import { DEMO, RUNNING_EVENT, attendanceQrCode, eventQrCode } from './demo';
import type { DevServer } from './server';
import { startTestServer, type Client } from './testClient';

// The store is laid around Wednesday 12 March 2025: Velmora City met on the Sundays before,
// and the reports of January and February are in.
const TODAY = '2025-03-12';

let server: DevServer;
let api: Client;

beforeEach(async () => {
  ({ server, api } = await startTestServer());
});
afterEach(() => server.close());

interface Roll {
  qvt_id: string;
  first_name: string | null;
  last_name: string | null;
  /**
   * Presence travels as 0 or 1, whereas the flags of an event, such as `is_editable`, travel as
   * true or false.
   */
  is_present: number;
  absent_reason: string | null;
}
interface Session {
  /**
   * Null in a session that is sent as new; the server then assigns the name under which it is
   * read, updated and deleted.
   */
  name: string | null;
  session_date: string;
  attendance: Roll[];
  [key: string]: unknown;
}
interface Event {
  sessions: Session[];
  [key: string]: unknown;
}

/**
 * Logs a member in and returns a caller bound to that identity. It reads `server` at the moment of
 * the call, so it works only inside a test or hook, after `beforeEach` has run.
 */
function as(qvtId: string) {
  const token = server.issueToken(qvtId);
  return (operation: string, body: object = {}) => api.member(operation, token, qvtId, body as JsonObject);
}

const centre = { group_name: 'VC-G01', event_name: 'VC-WEEKLY-SESSION', event_type: 'Center' };

describe('centre sessions', () => {
  // A function rather than a value, because the body of a `describe` runs while tests are being
  // collected, when no server has been started yet.
  const coordinator = () => as(DEMO.centerCoordinator);

  // Builds a valid save request from what the server offers for the day: its roll and its first
  // DVD part. `extra` is spread last and can replace any field of the session.
  const newSession = async (call: ReturnType<typeof as>, day: string, extra: Partial<Session> = {}) => {
    const roll = (await call('zorv.group_api.get_zorv_by_group', { date: day, group_name: 'VC-G01' }))
      .data as unknown as Roll[];
    const dvd = (
      (await call('zorv.group_api.get_dvd_detail', { date: day, group_name: 'VC-G01' })).data as unknown as {
        dvd_part_details: JsonObject[];
      }
    ).dvd_part_details[0]!;
    // Members at even positions are present and those at odd positions absent. The first member is
    // therefore present, which a save needs, since a session with nobody present is refused.
    const session: Session = {
      name: null,
      session_date: day,
      group_name: 'VC-G01',
      type: dvd['type']!,
      number: dvd['number']!,
      satsang_part: dvd['name']!,
      remark: null,
      session_type: 'General',
      attendance: roll.map((r, i) => ({ ...r, is_present: i % 2 === 0 ? 1 : 0 })),
      ...extra,
    };
    // The fields around the session are null except for the event's `name`: a save has to work
    // without the flags and dates that a read fills in.
    return {
      event_name: null,
      name: 'VC-WEEKLY-SESSION',
      start_date: null,
      end_date: null,
      is_editable: null,
      is_attendance_taken: null,
      sessions: [session],
    };
  };

  it('lists the saved session days and reads one back as an event with its roll', async () => {
    const call = coordinator();
    const dates = (await call('zorv.attendance.get_session_dates', centre)).data as unknown as {
      name: string;
      session_date: string;
    }[];
    // Ten Sundays: four in January, four in February and two in March. The totals of 4, 4, 2 and
    // 10 in the summary tests come from these days.
    expect(dates.map((d) => d.session_date)).toEqual([
      '2025-01-05',
      '2025-01-12',
      '2025-01-19',
      '2025-01-26',
      '2025-02-02',
      '2025-02-09',
      '2025-02-16',
      '2025-02-23',
      '2025-03-02',
      '2025-03-09',
    ]);

    const march = dates.find((d) => d.session_date === '2025-03-09')!;
    const event = (await call('zorv.attendance.get_attendance', { session_name: march.name, ...centre }))
      .data as unknown as Event;
    // Comparing the key lists fixes the order of the fields as well as their presence.
    expect(Object.keys(event)).toEqual([
      'event_name',
      'name',
      'start_date',
      'end_date',
      'is_editable',
      'is_attendance_taken',
      'sessions',
    ]);
    expect(event).toMatchObject({ name: 'VC-WEEKLY-SESSION', is_editable: true, is_attendance_taken: true });
    const [session] = event.sessions;
    expect(Object.keys(session!)).toEqual([
      'name',
      'session_date',
      'group_name',
      'type',
      'number',
      'satsang_part',
      'remark',
      'session_type',
      'attendance',
    ]);
    expect(session!.attendance).toHaveLength(11);
    expect(session!.attendance.every((r) => r.is_present === 0 || r.is_present === 1)).toBe(true);

    // February's report is in, so its sessions can still be read but are marked as not editable,
    // in contrast to the March session above.
    const february = dates.find((d) => d.session_date === '2025-02-23')!;
    const closed = (await call('zorv.attendance.get_attendance', { session_name: february.name, ...centre }))
      .data as unknown as Event;
    expect(closed.is_editable).toBe(false);
    expect((await call('zorv.attendance.get_attendance', { session_name: 'SES-999999', ...centre })).status).toBe(221);
  });

  it('saves a new session, returns it on the next read, updates it and deletes it', async () => {
    const call = coordinator();
    const sent = await newSession(call, TODAY, { remark: 'Hall was full' });
    const saved = await call('zorv.attendance.save_attendance_v1', sent);
    expect(saved.status).toBe(200);
    // A save answers with a list of session names, one here because one session was sent.
    const [name] = saved.data as string[];

    const dates = (await call('zorv.attendance.get_session_dates', centre)).data as unknown as {
      name: string;
      session_date: string;
    }[];
    expect(dates.at(-1)).toEqual({ name, session_date: TODAY });
    const read = async () =>
      ((await call('zorv.attendance.get_attendance', { session_name: name!, ...centre })).data as unknown as Event)
        .sessions[0]!;
    // The session must come back exactly as it was sent, remark and roll included, with only the
    // null name filled in.
    expect(await read()).toEqual({ ...sent.sessions[0], name });

    // Carrying the name makes this save an update. The server answers with the same name, and the
    // roll read afterwards shows the new presence.
    const changed = {
      ...sent.sessions[0]!,
      name: name!,
      attendance: sent.sessions[0]!.attendance.map((r) => ({ ...r, is_present: 1 })),
    };
    expect((await call('zorv.attendance.save_attendance_v1', { ...sent, sessions: [changed] })).data).toEqual([name]);
    expect((await read()).attendance.every((r) => r.is_present === 1)).toBe(true);

    const deleted = await call('zorv.attendance.delete_session', {
      session_name: name!,
      session_date: TODAY,
      group_name: 'VC-G01',
      event_name: 'VC-WEEKLY-SESSION',
    });
    expect(deleted.status).toBe(200);
    expect((await call('zorv.attendance.get_attendance', { session_name: name!, ...centre })).status).toBe(221);
  });

  // The first two rows are refused for their day with 409: 26 February lies in a reported month,
  // and 13 March is the day after `TODAY`. The last two have an acceptable day but unacceptable
  // content, which gives 400.
  it.each([
    ['a day of a reported month', '2025-02-26', {}, 409],
    ['a future day', '2025-03-13', {}, 409],
    ['nobody present', TODAY, { allAbsent: true }, 400],
    ['neither DVD nor remark', TODAY, { number: null, remark: null }, 400],
  ])('refuses to save %s', async (_, day, change, status) => {
    const call = coordinator();
    const sent = await newSession(call, day);
    // `allAbsent` is an instruction to this test and is taken out so that it is not sent as a
    // field of the session. The remaining keys replace fields of the session directly.
    const { allAbsent, ...rest } = change as { allAbsent?: boolean } & Partial<Session>;
    const session = { ...sent.sessions[0]!, ...rest };
    if (allAbsent) session.attendance = session.attendance.map((r) => ({ ...r, is_present: 0 }));
    expect((await call('zorv.attendance.save_attendance_v1', { ...sent, sessions: [session] })).status).toBe(status);
  });

  // Coordinating some group is not enough: the coordinator of the discussion group is refused the
  // centre group's roll with the same 401 as a plain member.
  it('refuses members who do not coordinate the group', async () => {
    const member = as(DEMO.otherCenterMember);
    expect((await member('zorv.attendance.get_session_dates', centre)).status).toBe(401);
    const other = as(DEMO.discussionCoordinator);
    expect((await other('zorv.group_api.get_zorv_by_group', { date: TODAY, group_name: 'VC-G01' })).status).toBe(401);
  });

  it('names this month as pending until its report is in, which then locks the month', async () => {
    const call = coordinator();
    const pending = async () => (await call('zorv.attendance.get_month_pending_for_attendance', centre)).data;
    // A month is named by its first day.
    expect(await pending()).toBe('2025-03-01');

    // Kept as a function because the summary is read twice, before and after the report, to
    // compare its lines.
    const monthlySummary = async () =>
      (
        await call('zorv.group_api.get_monthly_summary', {
          month: '2025-03-01',
          group_name: 'VC-G01',
          event_name: 'VC-WEEKLY-SESSION',
        })
      ).data as unknown as {
        details: JsonObject[];
        total_attendance_dates: number;
      };
    const summary = await monthlySummary();
    // Only the sessions of 2 and 9 March count towards the month.
    expect(summary.total_attendance_dates).toBe(2);
    expect(summary.details).toHaveLength(11);
    expect(summary.details[0]).toMatchObject({
      qvt_id: DEMO.centerCoordinator,
      date: null,
      total_session_for_qvt: 2,
      present_dates: 2,
    });

    // The reason is given for the second line alone, so the later comparison can tell whether it
    // lands on the right member.
    const reasons = [{ ...summary.details[1]!, less_attendance_reason: 'Travelling for work' }];
    const submit = () =>
      call('zorv.group_api.submit_monthly_report', {
        month: '2025-03-01',
        less_attendance_reasons: reasons,
        ...centre,
      });
    expect((await submit()).status).toBe(200);
    // The report's reason comes back on the member's line only.
    const reported = (await monthlySummary()).details.map((line) => line['less_attendance_reason']);
    expect(reported).toEqual(summary.details.map((_, i) => (i === 1 ? 'Travelling for work' : null)));
    expect(await pending()).toBe('');
    // A month can be reported once; the repeated, otherwise identical report conflicts with the
    // first.
    expect((await submit()).status).toBe(409);
    // An unchanged session for this day is accepted while the month is open, as the saving test
    // above shows. Here the report is what turns it into a 409.
    expect((await call('zorv.attendance.save_attendance_v1', await newSession(call, TODAY))).status).toBe(409);
  });
});

describe('discussion group sessions', () => {
  const scope = { group_name: 'VC-GD-07', event_name: 'VC-GD-07-CIRCLE', event_type: 'GD' };
  // Marks the first member present and the others absent with the given reason, so one argument
  // decides whether the roll is complete. `session_type` is left null on purpose, for the server
  // to fill in.
  const sessionOn = async (call: ReturnType<typeof as>, day: string, reason: string | null) => {
    const roll = (await call('zorv.group_api.get_zorv_by_group', { date: day, group_name: 'VC-GD-07' }))
      .data as unknown as Roll[];
    const attendance = roll.map((r, i) => ({
      ...r,
      is_present: i === 0 ? 1 : 0,
      absent_reason: i === 0 ? null : reason,
    }));
    return {
      name: 'VC-GD-07-CIRCLE',
      sessions: [
        {
          name: null,
          session_date: day,
          group_name: 'VC-GD-07',
          session_type: null,
          remark: 'Topic: listening',
          attendance,
        },
      ],
    };
  };

  it('needs a reason for every absent member and keeps the discussion session type', async () => {
    const call = as(DEMO.discussionCoordinator);
    // The reason is a single space, which must count as no reason at all.
    expect((await call('zorv.attendance.save_attendance_v1', await sessionOn(call, TODAY, ' '))).msg).toMatch(
      /^Reason for Absent is required/,
    );
    const saved = await call('zorv.attendance.save_attendance_v1', await sessionOn(call, TODAY, 'Unwell'));
    const [name] = saved.data as string[];
    const event = (await call('zorv.attendance.get_attendance', { session_name: name!, ...scope }))
      .data as unknown as Event;
    // The type was sent as null, yet the stored session is a group discussion.
    expect(event.sessions[0]).toMatchObject({ session_type: 'Group Discussion', group_name: 'VC-GD-07' });
  });

  it('refuses days past its window of 60 editable days', async () => {
    const call = as(DEMO.discussionCoordinator);
    // From 11 January to 12 March is 20 + 28 + 12 = 60 days, the last distance still accepted; 10
    // January is 61 days back and is refused. A discussion group is thus held to a window of days,
    // while for the centre group 26 February is already closed.
    expect(
      (await call('zorv.attendance.save_attendance_v1', await sessionOn(call, '2025-01-11', 'Unwell'))).status,
    ).toBe(200);
    expect(
      (await call('zorv.attendance.save_attendance_v1', await sessionOn(call, '2025-01-10', 'Unwell'))).status,
    ).toBe(409);
  });
});

describe('events', () => {
  const coordinatorScope = { group_name: 'EVT-NORTH', event_name: 'EVT-NORTH', event_type: 'Event' };

  it('lists the group events for its coordinator with their flags as true/false', async () => {
    const call = as(DEMO.eventCoordinator);
    const events = (await call('zorv.attendance.get_events', { group_name: 'EVT-NORTH' })).data as unknown as Event[];
    // Each line reads name, editable, attendance taken. The two flags are independent: the retreat
    // has its attendance but is closed, while the running event is open and has none yet.
    expect(events.map((e) => [e['name'], e['is_editable'], e['is_attendance_taken']])).toEqual([
      ['EVT-SPRING-RETREAT', false, true],
      ['EVT-FOUNDERS-DAY', true, true],
      [RUNNING_EVENT, true, false],
      ['EVT-AUTUMN-FESTIVAL', false, false],
    ]);
    // With a null `session_name` the event is found by its `event_name`, which here replaces the
    // one from `coordinatorScope`.
    const one = (
      await call('zorv.attendance.get_attendance', {
        session_name: null,
        ...coordinatorScope,
        event_name: 'EVT-FOUNDERS-DAY',
      })
    ).data as unknown as Event;
    expect(one.sessions[0]!.attendance).toHaveLength(4);
  });

  it("takes a member's own presence without touching the other lines of the roll", async () => {
    const coordinator = as(DEMO.eventCoordinator);
    const roll = (await coordinator('zorv.group_api.get_zorv_by_group', { date: TODAY, group_name: 'EVT-NORTH' }))
      .data as unknown as Roll[];
    // The whole roll is saved as present first, so that a line disturbed by the member's later
    // save would show up as a change.
    const present = roll.map((r) => ({ ...r, is_present: 1 }));
    const byCoordinator = await coordinator('zorv.attendance.save_attendance_v1', {
      name: RUNNING_EVENT,
      sessions: [{ name: null, session_date: TODAY, group_name: 'EVT-NORTH', attendance: present }],
    });
    const [sessionName] = byCoordinator.data as string[];

    const member = as(DEMO.otherCenterMember);
    // Asks again at each use, because the test compares the member's view before and after
    // marking.
    const mine = async () =>
      (
        (await member('zorv.attendance.get_zorv_event_attendance', { event_type: 'Event' })).data as unknown as Event[]
      ).find((e) => e['name'] === RUNNING_EVENT)!;
    // A member sees one line, their own, although the coordinator saved the whole roll.
    expect((await mine()).sessions[0]!.attendance).toEqual([
      expect.objectContaining({ qvt_id: DEMO.otherCenterMember, is_present: 1 }),
    ]);

    const own = {
      qvt_id: DEMO.otherCenterMember,
      first_name: null,
      last_name: null,
      is_present: 0,
      absent_reason: null,
    };
    // Sends the event as the member received it, with the sessions replaced by one that has no
    // name and holds only the member's own line. The server has to match it to the existing
    // session of that day, which the returned name confirms.
    const marked = await member('zorv.attendance.save_attendance_v1', {
      ...(await mine()),
      sessions: [{ name: null, session_date: TODAY, attendance: [own] }],
    });
    expect(marked.data).toEqual([sessionName]);
    expect((await mine()).sessions[0]!.attendance[0]!.is_present).toBe(0);
    const full = (
      await coordinator('zorv.attendance.get_attendance', { session_name: sessionName!, ...coordinatorScope })
    ).data as unknown as Event;
    // Four members were saved as present and one has since marked themselves absent, which leaves
    // three. A save that replaced the roll with the single line sent would leave none.
    expect(full.sessions[0]!.attendance.filter((r) => r.is_present === 1)).toHaveLength(3);

    // The same line is refused for an event that is no longer editable.
    const closed = {
      name: 'EVT-SPRING-RETREAT',
      sessions: [{ name: null, session_date: '2025-01-11', attendance: [own] }],
    };
    expect((await member('zorv.attendance.save_attendance_v1', closed)).status).toBe(400);
    // Here the event is open, but the line belongs to another member, so only the identifier can
    // cause the refusal.
    const someoneElse = {
      name: RUNNING_EVENT,
      sessions: [{ name: null, session_date: TODAY, attendance: [{ ...own, qvt_id: '100103' }] }],
    };
    expect((await member('zorv.attendance.save_attendance_v1', someoneElse)).status).toBe(400);
  });
});

describe('QR codes', () => {
  // The code has to belong to the day of the cell being filled: yesterday's code is well formed
  // but gets the same 422 as a text that is no code. The rows are built while tests are collected,
  // before a server exists.
  it.each([
    ['the code of the day', attendanceQrCode(TODAY), TODAY, 200],
    ["another day's code", attendanceQrCode('2025-03-11'), TODAY, 422],
    ['a text that is no code', 'https://example.org/hello', TODAY, 422],
  ])('answers %s on a day cell', async (_, qr_code, session_date, status) => {
    const call = as(DEMO.memberWithoutMobile);
    expect((await call('zorv.attendance.save_attendance_by_qr_code', { qr_code, session_date })).status).toBe(status);
  });

  // No session has been saved for the day in this test. The scan has to be remembered by itself
  // and then appear in the roll that the coordinator is offered, with nobody else ticked.
  it('ticks a member who scanned the day code on the roll offered for that day', async () => {
    await as(DEMO.memberWithoutMobile)('zorv.attendance.save_attendance_by_qr_code', {
      qr_code: attendanceQrCode(TODAY),
      session_date: TODAY,
    });
    const roll = (
      await as(DEMO.centerCoordinator)('zorv.group_api.get_zorv_by_group', { date: TODAY, group_name: 'VC-G01' })
    ).data as unknown as Roll[];
    expect(roll.filter((r) => r.is_present === 1).map((r) => r.qvt_id)).toEqual([DEMO.memberWithoutMobile]);
  });

  it('answers a general scan with a message, or with the web page of an event', async () => {
    const call = as(DEMO.otherCenterMember);
    const day = await call('zorv.attendance.global_qr_code_scan', {
      qr_code: attendanceQrCode(TODAY),
      session_date: TODAY,
    });
    expect(day.data).toEqual({ url: '', data: {} });
    expect(day.msg).toBe(`Your attendance is marked for ${TODAY}.`);

    const event = await call('zorv.attendance.global_qr_code_scan', {
      qr_code: eventQrCode(RUNNING_EVENT),
      session_date: TODAY,
    });
    const { url, data } = event.data as { url: string; data: JsonObject };
    expect(data).toEqual({
      event_name: RUNNING_EVENT,
      event_title: 'Community Service Week',
      qvt_id: DEMO.otherCenterMember,
      session_date: TODAY,
    });
    // The page lies on the dev server itself, so the test can open it and needs no outside
    // network.
    expect(url.startsWith(server.url)).toBe(true);
    expect((await fetch(url)).status).toBe(200);

    // Three ways to fail with the same status: an event that the list above shows as not editable,
    // an event that does not exist, and a text that is no code.
    for (const qr_code of [eventQrCode('EVT-AUTUMN-FESTIVAL'), eventQrCode('EVT-NONE'), 'hello']) {
      expect((await call('zorv.attendance.global_qr_code_scan', { qr_code, session_date: TODAY })).status).toBe(422);
    }
  });
});

describe('summaries', () => {
  it('gives a member one line per month of the own group, and an event member the events', async () => {
    const mine = (await as(DEMO.memberWithoutMobile)('zorv.attendance.get_my_attendance_summary')).data as unknown as {
      details: JsonObject[];
      tavren_start_date: string;
    };
    // The newest month comes first, and the counts add up to the ten seeded sessions.
    expect(mine.details.map((d) => [d['date'], d['total_session_for_qvt']])).toEqual([
      ['2025-03-01', 2],
      ['2025-02-01', 4],
      ['2025-01-01', 4],
    ]);
    expect(mine.tavren_start_date).toBe('2025-01-05');

    // For a member of an event group, the same `details` field holds events instead of months.
    const events = (await as(DEMO.otherCenterMember)('zorv.attendance.get_my_attendance_summary')).data as unknown as {
      details: Event[];
    };
    expect(events.details.map((e) => e['name'])).toContain(RUNNING_EVENT);
  });

  it("gives a coordinator the group's lines and one member's session days", async () => {
    const call = as(DEMO.centerCoordinator);
    const group = (await call('zorv.attendance.get_attendance_summary', centre)).data as unknown as {
      details: JsonObject[];
    };
    expect(group.details).toHaveLength(11);
    // These lines cover the whole period, so the total is 10, where the monthly summary gives 2.
    // `date` is null because a line stands for a member, not for a month.
    expect(group.details[0]).toMatchObject({
      qvt_id: DEMO.centerCoordinator,
      date: null,
      total_session_for_qvt: 10,
      present_dates: 10,
    });

    // `zorv_qvt_id` names the member being looked up, apart from the coordinator who is asking.
    // The answer has one entry per session day, absences included.
    const days = (await call('zorv.attendance.get_zorv_attendance', { zorv_qvt_id: '100101', ...centre }))
      .data as unknown as JsonObject[];
    expect(days).toHaveLength(10);
    expect(
      days.every((d) => typeof d['session_date'] === 'string' && (d['is_present'] === 0 || d['is_present'] === 1)),
    ).toBe(true);
    // The caller may ask about this group, so a member who cannot be found in it gives 221 rather
    // than the 401 of a missing permission.
    expect(
      (await call('zorv.attendance.get_zorv_attendance', { zorv_qvt_id: DEMO.eventCoordinator, ...centre })).status,
    ).toBe(221);
  });
});
