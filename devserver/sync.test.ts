/*
 * Runs the sync upload and download operations over HTTP against a development server that is
 * started before each test and closed after it. Small helpers build one day's entry, post groups
 * of entries as a member and look up what the server holds, so a test can set the answer beside
 * the server's own state. The first suite settles which of two entries for one day wins and what
 * makes an upload fail; the second reads entries back. The helpers use variables filled in
 * beforeEach, so they work only once a test's setup has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './api';
import { DEMO } from './demo';
import type { DevServer } from './server';
import { startTestServer, type Client } from './testClient';

let server: DevServer;
let api: Client;
let token: string;
const me = DEMO.centerCoordinator;

// The token is issued by the server object directly, which spares these tests the one-time code
// login.
beforeEach(async () => {
  ({ server, api } = await startTestServer());
  token = server.issueToken(me);
});
afterEach(() => server.close());

const entry = (
  kalvora_date: string,
  value: number,
  activity_datetime: string | null,
  remark: string | null = null,
) => ({
  value,
  remark,
  kalvora_date,
  activity_datetime,
});
/**
 * The default token is read at each call, so it is the current test's one. A caller that names
 * another member passes that member's token too.
 */
const upload = (groups: JsonObject[], who: string = me, withToken = token) =>
  api.member('zorv.kalvora.sync', withToken, who, { activity: groups });
/**
 * Asks the server object instead of the download operation, so upload tests do not depend on
 * download. It looks only at the entries of `me`.
 */
const stored = (practice: string, day: string) =>
  server.activities(me).find((e) => e.practice === practice && e.kalvora_date === day) ?? null;

describe('upload keeps the newest entry per member, practice and day', () => {
  // Each row gives the first edit time, the second edit time and the value expected to remain. The
  // first upload carries 3 and the second 7, so 7 means replaced and 3 means kept. In the
  // short-form row, 21:00:01 is half a second after 21:00:00.500 and therefore wins.
  it.each([
    ['a newer edit replaces', '2025-01-10 21:00:00.000', '2025-01-10 22:00:00.000', 7],
    ['an older edit changes nothing', '2025-01-10 22:00:00.000', '2025-01-10 21:00:00.000', 3],
    ['the same edit time replaces (a repeated upload)', '2025-01-10 21:00:00.000', '2025-01-10 21:00:00.000', 7],
    ['the short time form compares with the long one', '2025-01-10 21:00:00.500', '2025-01-10 21:00:01', 7],
    ['an edit without time never replaces a timed one', '2025-01-10 21:00:00.000', null, 3],
  ])('%s', async (_, first, second, expected) => {
    expect((await upload([{ name: 'vanchan', data: [entry('2025-01-10', 3, first)] }])).status).toBe(200);
    // An upload that loses to the stored entry is still answered with 200, as the rows expecting 3
    // show.
    expect((await upload([{ name: 'vanchan', data: [entry('2025-01-10', 7, second)] }])).status).toBe(200);
    expect(stored('vanchan', '2025-01-10')?.value).toBe(expected);
  });

  it('stores the groups of a bulk upload per practice, and the later of two entries of one day', async () => {
    const answer = await upload([
      {
        name: 'seva',
        data: [entry('2025-01-11', 2, '2025-01-11 20:00:00.000'), entry('2025-01-11', 4, '2025-01-11 20:30:00.000')],
      },
      { name: 'morning_prayer', data: [entry('2025-01-11', 1, '2025-01-11 07:00:00.000', '')] },
    ]);
    // Three entries go up in two groups, yet both counts are 2: the two seva entries of one day do
    // not count separately.
    expect(answer.data).toEqual({ received: 2, stored: 2 });
    expect(stored('seva', '2025-01-11')).toMatchObject({ value: 4, activity_datetime: '2025-01-11 20:30:00.000' });
    // An empty remark stays an empty text and does not turn into null.
    expect(stored('morning_prayer', '2025-01-11')).toMatchObject({ value: 1, remark: '' });
  });

  // The other member's edit is three hours later, so it would replace the 5 if entries were
  // matched by practice and day alone.
  it("keeps one member's entries apart from another's", async () => {
    await upload([{ name: 'seva', data: [entry('2025-01-11', 5, '2025-01-11 20:00:00.000')] }]);
    const other = DEMO.otherCenterMember;
    await upload(
      [{ name: 'seva', data: [entry('2025-01-11', 1, '2025-01-11 23:00:00.000')] }],
      other,
      server.issueToken(other),
    );
    expect(stored('seva', '2025-01-11')?.value).toBe(5);
    expect(server.activities(other).find((e) => e.practice === 'seva' && e.kalvora_date === '2025-01-11')?.value).toBe(
      1,
    );
  });

  // Each row pairs a bad group with a text the refusal must contain, mostly the name of the faulty
  // member. 2025-02-30 has the right form but is no calendar day.
  it.each([
    ['an unknown practice', { name: 'juggling', data: [entry('2025-01-11', 1, null)] }, 'Unknown kalvora "juggling"'],
    ['a value sent as text', { name: 'seva', data: [{ ...entry('2025-01-11', 1, null), value: '2' }] }, 'value'],
    ['a fractional value', { name: 'seva', data: [entry('2025-01-11', 1.5, null)] }, 'value'],
    ['a day that does not exist', { name: 'seva', data: [entry('2025-02-30', 1, null)] }, 'kalvora_date'],
    ['a missing day', { name: 'seva', data: [{ value: 1, remark: null }] }, 'kalvora_date'],
    [
      'an unreadable edit time',
      { name: 'seva', data: [entry('2025-01-11', 1, '11/03/2025 20:00')] },
      'activity_datetime',
    ],
  ])('refuses the whole upload for %s and stores none of it', async (_, bad, hint) => {
    // Comparing with the count beforehand makes the test independent of what the store already
    // holds.
    const before = server.activities(me).length;
    // The valid group stands before the bad one, so storing group by group until the failure would
    // show up.
    const answer = await upload([{ name: 'vanchan', data: [entry('2025-01-11', 9, '2025-01-11 20:00:00.000')] }, bad]);
    expect([answer.http, answer.status]).toEqual([400, 400]);
    expect(answer.msg).toContain(hint);
    expect(server.activities(me).length).toBe(before);
  });

  // The list is sent under another key, "data", which does not count as a substitute.
  it('refuses a body without the "activity" list', async () => {
    expect((await api.member('zorv.kalvora.sync', token, me, { data: [] })).status).toBe(400);
  });
});

describe('download', () => {
  it('returns what is stored, as one group per practice in the upload record form', async () => {
    await upload([
      { name: 'vanchan', data: [entry('2025-01-11', 12, '2025-01-11 21:15:30.250', 'Chapter 4 — नमस्ते ✓')] },
    ]);
    const answer = await api.member('zorv.kalvora.getkalvora_activity', token, me);
    const groups = answer.data as { name: string; data: JsonObject[] }[];
    // A Set drops repeated names and keeps their order, so the two lists differ as soon as a
    // practice appears in two groups.
    expect(groups.map((g) => g.name)).toEqual([...new Set(groups.map((g) => g.name))]);
    const vanchan = groups.find((g) => g.name === 'vanchan')!;
    expect(vanchan.data.find((d) => d['kalvora_date'] === '2025-01-11')).toEqual({
      value: 12,
      remark: 'Chapter 4 — नमस्ते ✓',
      kalvora_date: '2025-01-11',
      activity_datetime: '2025-01-11 21:15:30.250',
    });
    // Days written yyyy-MM-dd sort as text in calendar order. The copy matters because sort()
    // works in place and would otherwise reorder the list under test.
    const days = vanchan.data.map((d) => d['kalvora_date'] as string);
    expect(days).toEqual([...days].sort());
    // The groups together hold as many entries as the server does, so none is lost or doubled in
    // grouping.
    expect(groups.flatMap((g) => g.data).length).toBe(server.activities(me).length);
  });

  it('has nothing for a member who never uploaded', async () => {
    const who = DEMO.discussionCoordinator;
    const answer = await api.member('zorv.kalvora.getkalvora_activity', server.issueToken(who), who);
    expect([answer.status, answer.data]).toEqual([200, []]);
  });
});
