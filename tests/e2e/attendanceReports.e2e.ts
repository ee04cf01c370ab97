/*
 * Checks the screens around the attendance roll: the monthly report, the summaries of a group and
 * of one member, and the events. Each test signs a member in, goes to a screen by a menu or a
 * route, and compares the lines shown with fixed patterns or with the server's rows. The app and
 * its database are shared, and order matters: the first test deletes last month's report and
 * submits it anew, and the summary test after it opens the attendance screen without expecting the
 * notice of a pending month.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { daysAgo, ymd } from './homeJourney';
import { hooks } from './journey';
import { answerDialog, appDate, dialogWith, homeMenu, homeOf, monthYear, waitForRoll } from './attendanceJourney';

const app = withApp();

/**
 * A locator is resolved anew at each use, so this means the page visible at that moment, not the
 * one visible when it was made. A variable holding it follows the app to the next page.
 */
const shownPage = (page: Page) => page.locator('[data-page]:visible');

/**
 * Does not wait for the page behind the entry; the tests wait for a text or for lines of that
 * page.
 */
async function attendanceMenu(page: Page, entry: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('the monthly report', () => {
  it('needs a reason on each line under 50 %, asks before it sends, and the server holds its reasons', async () => {
    const today = daysAgo(0);
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const month = ymd(lastMonth).slice(0, 7);
    // Makes last month due again, so that the report can be filled in and sent. The submission
    // below writes the row anew.
    app.devServer.db.prepare("DELETE FROM monthly_reports WHERE group_name = 'VC-G01' AND month = ?").run(month);

    const page = await homeOf(app, '100001');
    await homeMenu(page, 'Attendance');
    // The notice lies over the roll and has to be answered before the menu can be used.
    await answerDialog(page, `${monthYear(lastMonth)} month's attendance submission is pending`);
    await waitForRoll(page);
    await attendanceMenu(page, 'Submit Attendance');
    const report = shownPage(page);
    await report.getByText(`Velmora City Youth Group , ${monthYear(lastMonth)}`).waitFor();
    const lines = report.getByTestId('report-line');
    await expect.poll(() => lines.count()).toBe(11);
    const kiran = lines.filter({ hasText: 'Kiran Valeri' });
    expect(await kiran.innerText()).toContain('100 %');
    // A line at 100 % offers no field at all, so counting the fields further down counts just the
    // lines that need a reason.
    expect(await kiran.getByRole('textbox').count()).toBe(0);
    const tarun = lines.filter({ hasText: 'Tarun Idris' });
    expect(await tarun.innerText()).toContain('0 %');

    // Sent with the reasons still empty, to see the refusal: the page stays open and the message
    // appears on the line.
    await report.getByRole('button', { name: 'Submit' }).click();
    await tarun.getByText('Reason for Absent is required').waitFor();
    const reasons = report.getByRole('textbox', { name: /Reason for Absent/ });
    // How many lines fall under the limit is counted, not fixed in advance; the same number must
    // come back from the server.
    const low = await reasons.count();
    expect(low).toBeGreaterThanOrEqual(1);
    await tarun.getByRole('textbox').fill('Registration not completed yet');
    // Only empty fields are filled, which keeps the reason typed for Tarun Idris. With three
    // fields, one of them his, the other two get "Travelling".
    for (let i = 0; i < low; i++) {
      if ((await reasons.nth(i).inputValue()) === '') await reasons.nth(i).fill('Travelling');
    }
    await report.getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, 'Are you sure you want to submit attendance?');
    await answerDialog(page, 'Attendance submitted successfully.');
    // The day button shows that the app has gone back to the attendance screen by itself.
    await page.getByRole('button', { name: 'Change the day' }).waitFor();

    const stored = app.devServer.db
      .prepare("SELECT reasons FROM monthly_reports WHERE group_name = 'VC-G01' AND month = ?")
      .get(month) as { reasons: string };
    // The column holds a JSON list with one entry for each line that needed a reason; lines
    // without a field are not sent.
    const sent = JSON.parse(stored.reasons) as { qvt_id: string; less_attendance_reason: string }[];
    expect(sent).toHaveLength(low);
    expect(sent.find((r) => r.qvt_id === '100003')?.less_attendance_reason).toBe('Registration not completed yet');
    await page.context().close();
  });
});

describe('summaries', () => {
  it('filter the group by a typed name, and a tap opens the member’s calendar', async () => {
    const page = await homeOf(app, '100001');
    await homeMenu(page, 'Attendance');
    await waitForRoll(page);
    await attendanceMenu(page, 'Attendance Summary');
    const summary = shownPage(page);
    await summary.getByText('Velmora City Youth Group').waitFor();
    await expect.poll(() => summary.getByTestId('summary-line').count()).toBe(11);
    await summary.getByRole('button', { name: 'Search' }).click();
    // Capitals must find "Anil Brand" just as the small letters below do. The list is redrawn
    // after typing, so its texts are polled, and a line such as "Anil Brand 75 % 3/4" fits the
    // pattern.
    await summary.getByRole('textbox', { name: 'Search' }).fill('ANI');
    await expect
      .poll(() => summary.getByTestId('summary-line').allInnerTexts())
      .toEqual([expect.stringMatching(/^Anil Brand\s+\d+ %\s+\d+\/\d+$/)]);
    await summary.getByRole('textbox', { name: 'Search' }).fill('nobody here');
    await summary.getByText('No attendance record found.').waitFor();
    await summary.getByRole('textbox', { name: 'Search' }).fill('anil');
    await summary.getByText('Anil Brand').click();

    // The same locator as summary, under a new name because the visible page is now the member's
    // calendar.
    const history = shownPage(page);
    await history.getByRole('heading', { name: 'Anil Brand' }).waitFor();
    await history.getByText('Absent').waitFor();
    await history.getByText('Present').waitFor();
    // The current month may have only just begun, so the attended days are counted in the month
    // before.
    await history.getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => history.locator('[data-attended]').count()).toBeGreaterThanOrEqual(4);
    await page.context().close();
  });

  it('show a member the own months since the start of the figures', async () => {
    const page = await homeOf(app, '100006');
    // Opens the route directly, with the argument that asks for the member's own figures instead
    // of a group's.
    await hooks(page, (h) => h.pushNamed('/attendance_summary', { isMy: true }));
    const summary = shownPage(page);
    await summary.getByRole('heading', { name: 'My Attendance' }).waitFor();
    const since = new Date(daysAgo(0).getFullYear(), daysAgo(0).getMonth() - 2, 1);
    // Goes from the 1st to the first Sunday. For 1 March 2025, a Saturday with getDay() 6, it adds
    // 1 and gives 2 March. The outer remainder covers a 1st that is a Sunday: 7 becomes 0, where
    // the 8th would result without it.
    const firstSunday = new Date(since.getFullYear(), since.getMonth(), 1 + ((7 - since.getDay()) % 7));
    expect(await summary.getByText('Summary from').innerText()).toBe(`Note: Summary from ${appDate(firstSunday)}`);
    const months = await summary.getByTestId('summary-line').allInnerTexts();
    expect(months.map((m) => m.split('\n')[0])).toContain(monthYear(since));
    // every() is true for an empty list too; the expectation above, that the first month is among
    // the lines, rules that case out.
    expect(months.every((m) => /\s\d+ %\s+\d+\/\d+$/.test(m))).toBe(true);
    await page.context().close();
  });
});

describe('events', () => {
  it('show the event coordinator past, current and future events, and open an editable one', async () => {
    const page = await homeOf(app, '100005');
    // For this member the same menu entry leads to the list of events, not to a roll.
    await homeMenu(page, 'Attendance');
    const list = shownPage(page);
    await list.getByText('Northern Event Volunteers').waitFor();
    await list.getByText('Community Service Week').waitFor();
    expect(await list.getByText('Founders Day Gathering').isVisible()).toBe(true);
    // Past and future events are expected only after their own buttons are pressed, unlike the
    // current ones above.
    await list.getByRole('button', { name: 'Past Events' }).click();
    await list.getByText('Spring Retreat').waitFor();
    await list.getByRole('button', { name: 'Future Events' }).click();
    await list.getByText('Autumn Festival').waitFor();

    await list.getByText('Community Service Week').click();
    await waitForRoll(page, 4);
    const screen = shownPage(page);
    await screen.getByRole('banner').getByText('Community Service Week').waitFor();
    await page.getByRole('checkbox', { name: 'Select ALL' }).click();
    await screen.getByRole('button', { name: 'Save', exact: true }).click();
    await answerDialog(page, 'Attendance submitted successfully.');
    // Saving leads back to the list without a press on Back. The tile is found by its event's key,
    // and its mark is polled because it may change after the list shows.
    const tile = shownPage(page).locator('[data-testid="event-tile"][data-event="EVT-SERVICE-WEEK"]');
    await expect.poll(() => tile.getAttribute('data-taken')).toBe('true');
    // The session is looked up under the day two days ago, not today, although it was saved today.
    const start = ymd(daysAgo(2));
    const stored = app.devServer.db
      .prepare(
        "SELECT a.is_present FROM sessions s JOIN session_attendance a ON a.session_name = s.name WHERE s.event_name = 'EVT-SERVICE-WEEK' AND s.session_date = ?",
      )
      .all(start) as { is_present: number }[];
    expect(stored.map((r) => r.is_present)).toEqual([1, 1, 1, 1]);
    await page.context().close();
  });

  it('let a member tick a current event, and the server holds the mark', async () => {
    const page = await homeOf(app, '100001');
    await homeMenu(page, 'Event Attendance');
    const list = shownPage(page);
    const box = list.getByRole('checkbox', { name: 'Present at Founders Day Gathering' });
    await box.waitFor();
    // The tick must be missing at first, or the click would remove it instead of setting it.
    expect(await box.isChecked()).toBe(false);
    await box.click();
    await answerDialog(page, 'Your attendance submitted successfully.');
    await expect.poll(() => box.isChecked()).toBe(true);
    // Narrowed to this member, since a session's roll can hold other members too.
    const line = app.devServer.db
      .prepare(
        "SELECT a.is_present FROM sessions s JOIN session_attendance a ON a.session_name = s.name WHERE s.event_name = 'EVT-FOUNDERS-DAY' AND a.qvt_id = '100001'",
      )
      .get() as { is_present: number };
    expect(line.is_present).toBe(1);
    expect(await dialogWith(page, 'Error').count()).toBe(0);
    await page.context().close();
  });
});
