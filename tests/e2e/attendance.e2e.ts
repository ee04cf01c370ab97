/*
 * Drives the attendance screen as a coordinator would and compares what it shows with the rows the
 * development server holds. The tests reach the screen from the home page, act on the visible
 * page, wait for a dialog or a roll, and only then read the database or the server's log. They
 * share one app and its database, so a test that changes the common group VC-G01 undoes it: the
 * first deletes its session, and the one about the due report puts the report back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { daysAgo, ymd } from './homeJourney';
import {
  answerDialog,
  appDate,
  dialogWith,
  homeMenu,
  homeOf,
  lineOf,
  mark,
  monthYear,
  roll,
  titleOf,
  waitForRoll,
} from './attendanceJourney';

const app = withApp();

/**
 * One row for each member in a session's roll. The name and the DVD number belong to the session
 * and repeat on each of its rows, and is_present is 1 or 0.
 */
interface StoredLine {
  name: string;
  qvt_id: string;
  is_present: number;
  absent_reason: string | null;
  dvd_number: number | null;
}

/** What the development server holds of a group's sessions of a day, line by line. */
function stored(group: string, day: Date): StoredLine[] {
  // Rows come in the order of the roll, so tests can compare whole lists. The join gives no row
  // for a day without a session, which makes an empty list the proof that nothing was saved. It
  // reads once without waiting, so call it after the app has confirmed or refused.
  return app.devServer.db
    .prepare(
      `SELECT s.name, s.dvd_number, a.qvt_id, a.is_present, a.absent_reason
       FROM sessions s JOIN session_attendance a ON a.session_name = s.name
       WHERE s.group_name = ? AND s.session_date = ? ORDER BY a.position`,
    )
    .all(group, ymd(day)) as StoredLine[];
}

/**
 * Returns when the day button is there, which may be before the roll has come; callers go on with
 * waitForRoll. Tests that expect a dialog on opening take these steps themselves, to answer it
 * first.
 */
async function openAttendance(qvtId: string): Promise<Page> {
  const page = await homeOf(app, qvtId);
  await homeMenu(page, 'Attendance');
  await page.getByRole('button', { name: 'Change the day' }).waitFor();
  return page;
}

/**
 * The exact name keeps "Save" from matching longer names. The DVD form has a Save of its own,
 * which the tests press through the form's locator instead.
 */
const button = (page: Page, name: string) =>
  page.locator('[data-page]:visible').getByRole('button', { name, exact: true });

describe('a centre coordinator’s session', () => {
  it('is refused without DVD details or anyone present, saved, reopened for an update and deleted', async () => {
    const today = daysAgo(0);
    const page = await openAttendance('100001');
    await waitForRoll(page, 11);
    expect(await page.getByRole('button', { name: 'Change the day' }).innerText()).toContain(titleOf(today));

    // Both things are missing at this point, the DVD details and anyone present, and the DVD
    // message is the one expected: that rule is tested first.
    await button(page, 'Save').click();
    await answerDialog(page, 'Please fill DVD Details');

    await button(page, 'DVD Details').click();
    const form = dialogWith(page, 'Zorv DVD Details');
    await form.getByRole('combobox').click();
    const options = page.getByRole('listbox').getByRole('option');
    expect(await options.first().innerText()).toBe('-');
    // The list begins with "-", so index 1 is the first entry after it. The stored dvd_number is
    // checked below to show that the choice arrived.
    await options.nth(1).click();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => form.count()).toBe(0);

    await button(page, 'Save').click();
    await answerDialog(page, 'One Person should be present');

    await mark(page, 'Kiran Valeri', true);
    await mark(page, 'Anil Brand', true);
    await button(page, 'Save').click();
    await answerDialog(page, 'Attendance submitted successfully.');
    // The success dialog has been answered by now, so one reading is enough.
    const lines = stored('VC-G01', today);
    // Two members were ticked, yet all eleven lines are stored: the nine others are kept as
    // absent, not left out.
    expect(lines.filter((l) => l.is_present === 1).map((l) => l.qvt_id)).toEqual(['100001', '100101']);
    expect(lines).toHaveLength(11);
    expect(lines[0]!.dvd_number).not.toBeNull();
    await button(page, 'Update').waitFor();

    // Leaving and reopening shows that the saved session is loaded again, with Update in place of
    // Save, and that the ticks were not merely still on the screen.
    await page.locator('[data-page]:visible').getByRole('button', { name: 'Back' }).click();
    await homeMenu(page, 'Attendance');
    await waitForRoll(page, 11);
    await button(page, 'Update').waitFor();
    expect(await lineOf(page, 'Anil Brand').getAttribute('data-present')).toBe('true');

    await button(page, 'Delete').click();
    // Two dialogs follow each other, the question and the confirmation, and both are answered with
    // OK.
    await answerDialog(page, `Do you want to delete ${appDate(today)} Session?`);
    await answerDialog(page, 'Attendance deleted successfully.');
    await waitForRoll(page, 11);
    await button(page, 'Save').waitFor();
    // The empty day matters beyond this test: the one about the due report also expects no session
    // of VC-G01 today.
    expect(stored('VC-G01', today)).toEqual([]);
    await page.context().close();
  });

  it('shows a day of a reported month read-only, chosen on the calendar of ringed session days', async () => {
    const page = await openAttendance('100001');
    await waitForRoll(page);
    await page.getByRole('button', { name: 'Change the day' }).click();
    const calendar = page.getByTestId('session-calendar');
    await calendar.waitFor();
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    // The marks come after the month has changed, so the count is polled; more than three means at
    // least four session days.
    await expect.poll(() => calendar.locator('[data-marked="true"]').count()).toBeGreaterThan(3);
    // The month slides in: both months show until the slide has ended.
    const fifteenth = calendar.getByRole('gridcell', { name: '15', exact: true });
    await expect.poll(() => fifteenth.count()).toBe(1);
    await fifteenth.click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    // The 15th exists in every month, so going one month back cannot spill over; in January it
    // gives 15 December of the year before.
    const day = new Date(daysAgo(0).getFullYear(), daysAgo(0).getMonth() - 1, 15);
    await expect.poll(() => page.getByRole('button', { name: 'Change the day' }).innerText()).toContain(titleOf(day));
    await waitForRoll(page, 11);
    // A count of zero proves something only once the roll is complete, which is why the wait for
    // its eleven lines comes first.
    expect(await button(page, 'Save').count()).toBe(0);
    expect(await button(page, 'Delete').count()).toBe(0);
    expect(await page.getByRole('checkbox', { name: 'Select ALL' }).isDisabled()).toBe(true);
    expect(await roll(page).getByRole('checkbox').first().isDisabled()).toBe(true);
    await page.context().close();
  });
});

describe('a discussion group’s session', () => {
  it('asks a reason of every absent member before it saves them', async () => {
    const today = daysAgo(0);
    const page = await openAttendance('100004');
    await waitForRoll(page, 5);
    await mark(page, 'Nisha Karev', true);
    const reasons = page.locator('[data-page]:visible').getByRole('textbox', { name: /Reason for Absent/ });
    // Five lines less the one present leaves four members who need a reason.
    expect(await reasons.count()).toBe(4);
    await button(page, 'Save').click();
    await expect
      .poll(() => page.locator('[data-page]:visible').getByText('Reason for Absent is required').count())
      .toBe(4);
    // The refused save must not have stored a part of the roll either.
    expect(stored('VC-GD-07', today)).toEqual([]);
    // The first reason differs from the rest, so the stored list also shows that each reason
    // stayed with its line.
    for (let i = 0; i < 4; i++) await reasons.nth(i).fill(i === 0 ? 'Unwell' : 'Out of town');
    expect(await reasons.first().getAttribute('maxlength')).toBe('125');
    await button(page, 'Save').click();
    await answerDialog(page, 'Attendance submitted successfully.');
    // The member present comes first and has an empty string as reason, not null.
    expect(stored('VC-GD-07', today).map((l) => [l.is_present, l.absent_reason])).toEqual([
      [1, ''],
      [0, 'Unwell'],
      [0, 'Out of town'],
      [0, 'Out of town'],
      [0, 'Out of town'],
    ]);
    await page.context().close();
  });
});

describe('a month whose report is still due', () => {
  it('is named when the screen opens, and refuses a save of a later month for its report', async () => {
    const today = daysAgo(0);
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const month = ymd(lastMonth).slice(0, 7);
    // The row is kept before it is deleted, so that the finally block can put it back.
    const report = app.devServer.db
      .prepare("SELECT * FROM monthly_reports WHERE group_name = 'VC-G01' AND month = ?")
      .get(month) as Record<string, unknown>;
    app.devServer.db.prepare("DELETE FROM monthly_reports WHERE group_name = 'VC-G01' AND month = ?").run(month);
    try {
      const page = await homeOf(app, '100001');
      await homeMenu(page, 'Attendance');
      // The full stop after "Attendance" tells this notice from the later refusal, which goes on
      // with "to continue."
      await answerDialog(
        page,
        `${monthYear(lastMonth)} month's attendance submission is pending, Please submit Attendance.`,
      );
      await waitForRoll(page, 11);
      // Everyone present and a remark in the DVD form satisfy the two earlier rules, so the save
      // gets as far as the month still due. No DVD is chosen here: the remark alone is enough.
      await page.getByRole('checkbox', { name: 'Select ALL' }).click();
      await button(page, 'DVD Details').click();
      const form = dialogWith(page, 'Zorv DVD Details');
      await form.getByRole('textbox', { name: 'Remarks' }).fill('Hall under repair');
      await form.getByRole('button', { name: 'Save' }).click();
      await button(page, 'Save').click();
      await answerDialog(
        page,
        `${monthYear(lastMonth)} month's attendance submission is pending, Please submit Attendance to continue.`,
      );
      expect(stored('VC-G01', today)).toEqual([]);
      // After the refusal the app itself opens the report of the month that is due.
      await page
        .locator('[data-page]:visible')
        .getByText(`Velmora City Youth Group , ${monthYear(lastMonth)}`)
        .waitFor();
      await page.context().close();
    } finally {
      // Runs even when an expectation fails. Without the row, the next test would meet the notice
      // of a pending month when it opens the screen.
      app.devServer.db
        .prepare('INSERT INTO monthly_reports (group_name, month, reasons, submitted_at) VALUES (?, ?, ?, ?)')
        .run(report['group_name'], report['month'], report['reasons'], report['submitted_at']);
    }
  });
});

describe('a roll the screen cannot read', () => {
  it('shows the common error once, and each day chosen is asked for once', async () => {
    const ROLL = 'zorv.group_api.get_zorv_by_group';
    const page = await homeOf(app, '100001');
    // Requests made while signing in lie before this mark and are not counted.
    const from = app.serverLog.length;
    // The server answers every roll with a null line until the member has seen the error.
    for (let i = 0; i < 12; i++) app.devServer.injectFault({ kind: 'data', data: [null], operation: ROLL });
    await homeMenu(page, 'Attendance');
    await answerDialog(page, 'Something wrong happened, please try again');
    // Drops the faults still waiting, so the next roll is a real one.
    app.devServer.clearFaults();
    expect(await roll(page).count()).toBe(0);

    const today = daysAgo(0);
    await page.getByRole('button', { name: 'Change the day' }).click();
    const calendar = page.getByTestId('session-calendar');
    // The exact name matters on low dates: "1" would otherwise match 10 to 19, 21 and 31 as well.
    await calendar.getByRole('gridcell', { name: String(today.getDate()), exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await waitForRoll(page, 11);
    await mark(page, 'Anil Brand', true);
    await mark(page, 'Sofia Renn', true);
    await mark(page, 'Anil Brand', false);

    expect(await page.getByRole('dialog').count()).toBe(0);
    // The arrow after the name keeps an operation from being counted for another whose name merely
    // begins the same way.
    const asked = (operation: string) => app.serverLog.slice(from).filter((l) => l.includes(`${operation} ->`)).length;
    // The session dates are asked for once. The roll and the DVD details are asked for twice, on
    // opening and for the day chosen, so the unreadable answer was not followed by a retry. The
    // three marks asked for nothing.
    expect(
      [
        'zorv.attendance.get_session_dates',
        ROLL,
        'zorv.group_api.get_dvd_detail',
        'zorv.attendance.get_attendance',
      ].map(asked),
    ).toEqual([1, 2, 2, 0]);
    await page.context().close();
  });
});
