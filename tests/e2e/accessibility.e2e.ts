/*
 * Walks one member through login, home, options, profile, attendance, events and the saying, once
 * in each theme, and reads each screen for axe findings, main landmarks and weak contrast.
 * Findings gathers the problems under the screen's name and fails nothing by itself; the one
 * expectation on it stands at the end, so a single run reports the bad screens together. The steps
 * form one chain: each check needs the right screen open and settled, and each dialog closed
 * before the next step. Both themes use the same app and server, so the dark run meets what the
 * light run left there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerDialog, dialogWith, homeMenu, waitForRoll } from './attendanceJourney';
import { blockingViolations } from './axe';
import { lowContrastTexts } from './contrast';
import { withApp } from './harness';
import { cellOf, daysAgo, ymd } from './homeJourney';
import { seedPreferences } from './journey';
import { lastCode, openStep } from './loginJourney';

const app = withApp();

/**
 * Hidden pages can stay in the document with a button of the same name, and a Playwright click
 * refuses a locator that matches two elements. Searching only the visible page keeps the match
 * single.
 */
const shown = (page: Page) => page.locator('[data-page]:visible');

/** What a member relying on a screen reader or on contrast would stumble on, by screen. */
class Findings {
  /**
   * Holds only screens with problems, so an empty record means that all passed. The screen name is
   * the key: two checks under one name would leave only the later one's problems.
   */
  readonly found: Record<string, string[]> = {};

  /**
   * The caller waits for the screen's content; this waits only for its animations. Endless ones,
   * such as a spinner, are left out because their finished promise would never settle, and a
   * cancelled one rejects, which the catch turns into an ordinary end.
   */
  async check(page: Page, screen: string): Promise<void> {
    // Nothing moves while the screen is read: a text half faded in has no contrast to judge.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    // An element that is not displayed has no client rectangles, so the main of a hidden page is
    // not counted.
    const mains = await page.evaluate(
      () => [...document.querySelectorAll('main, [role="main"]')].filter((m) => m.getClientRects().length > 0).length,
    );
    // Exactly one visible main adds nothing. With two of them and one pale text the list gets "2
    // main landmarks" and one "low contrast" line, besides whatever axe reports.
    const problems = [
      ...(mains === 1 ? [] : [`${mains} main landmarks`]),
      ...(await blockingViolations(page)),
      ...(await lowContrastTexts(page)).map(
        (t) => `low contrast ${t.ratio}:1: "${t.text}" in ${t.color} on ${t.background}`,
      ),
    ];
    // A clean screen must leave no key, not even an empty list, or the comparison with {} at the
    // end would fail.
    if (problems.length > 0) this.found[screen] = problems;
  }
}

/**
 * Resolves once the click is done, not once the next step shows, so the login waits for a text of
 * the next step after calling it.
 */
async function pressContinue(page: Page): Promise<void> {
  await openStep(page).getByRole('button', { name: 'CONTINUE', exact: true }).click();
}

/**
 * The button is sought on the visible page, the entry in the whole document, since an open menu
 * need not lie inside the page's own element.
 */
async function attendanceMenu(page: Page, entry: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function back(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
}

// The first value names the theme in the titles, the second is the stored preference.
describe.each([
  ['light', false],
  ['dark', true],
])('every main screen in the %s theme', (theme, dark) => {
  // The whole walk is one test because the later screens need the login at its start, hence the
  // three minutes.
  it('has no serious or critical finding of axe and no text below its contrast', { timeout: 180_000 }, async () => {
    // The report of last month is still due: "Submit Attendance" has a month to show.
    const today = daysAgo(0);
    // Day 1 keeps the date from spilling over: on 31 March, "31 February" would land back in
    // March. In January the month index becomes -1, which Date reads as December of the year
    // before.
    const lastMonth = ymd(new Date(today.getFullYear(), today.getMonth() - 1, 1)).slice(0, 7);
    // The row is not put back, so the second theme deletes nothing here, which SQLite accepts
    // without an error.
    app.devServer.db.prepare("DELETE FROM monthly_reports WHERE group_name = 'VC-G01' AND month = ?").run(lastMonth);

    const findings = new Findings();
    // axe comes into the page as a script of its own, which the app's policy would refuse.
    // The narrowest phone of the three widths, and a short one, so that what scrolls does scroll.
    const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, bypassCSP: true });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // The preference needs an open page to be written to; the reload then starts the app with it,
    // before the first check.
    await seedPreferences(page, { isDarkMode: dark });
    await page.reload();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await findings.check(page, 'login: identifier');

    await openStep(page).getByRole('textbox', { name: 'Qvt ID', exact: true }).fill('100001');
    await pressContinue(page);
    await openStep(page).getByText('Mobile Number', { exact: true }).first().waitFor();
    await findings.check(page, 'login: card and channel');
    await openStep(page).getByRole('textbox', { name: 'Mobile Number', exact: true }).fill('9876500001');
    await pressContinue(page);
    await openStep(page).getByText('Enter Verification Code', { exact: true }).waitFor();
    await findings.check(page, 'login: code');
    // The code is read at once, without polling, so it must have been issued already; the wait for
    // the code step above sees to that.
    await openStep(page).getByRole('textbox', { name: 'Enter OTP', exact: true }).fill(lastCode(app, '100001'));
    await pressContinue(page);
    // The next step has a CONTINUE too. Without this wait the second press could hit the code step
    // again.
    await openStep(page).getByText('Enter Verification Code', { exact: true }).waitFor({ state: 'detached' });
    await pressContinue(page);

    // The journey of the other theme left the member logged in on another phone.
    const question = dialogWith(page, 'Do you want to load kalvora data from server?');
    const elsewhere = dialogWith(page, 'You are already logged in other device.');
    // Either dialog may come first, and count() does not wait. Polling until one is there keeps
    // the branch below from taking "not yet shown" for "not logged in elsewhere".
    await expect.poll(async () => (await question.count()) + (await elsewhere.count())).toBe(1);
    if ((await elsewhere.count()) > 0) {
      await findings.check(page, 'login: logged in elsewhere');
      await elsewhere.getByRole('button', { name: 'YES' }).click();
    }
    await question.waitFor();
    await findings.check(page, 'home: history question');
    await question.getByRole('button', { name: 'Yes' }).click();
    await answerDialog(page, 'It may take several minutes, Pls wait till it completes.');
    await expect.poll(() => page.getByTestId('loading-layer').count()).toBe(0);
    await findings.check(page, 'home');

    await page.getByRole('button', { name: 'Sync Data' }).click();
    await page.getByRole('dialog').waitFor();
    await findings.check(page, 'home: sync result');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The number picker is awaited by its dialog role alone, so a sync dialog still closing would
    // be taken for it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await (await cellOf(page, 'Vanchan', today)).locator('button').click();
    await page.getByRole('dialog').waitFor();
    await findings.check(page, 'home: number picker');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await page.getByTestId('practice-heading').filter({ hasText: 'Vanchan' }).click();
    await page.getByRole('heading', { name: 'Vanchan', exact: true }).waitFor();
    await page.getByText('Best Streak').waitFor();
    await findings.check(page, 'detail page');
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Edit Kalvora' }).waitFor();
    await findings.check(page, 'editor');
    // The editor lies over the detail page as a dialog.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Edit Kalvora' }).waitFor({ state: 'detached' });
    await back(page);

    await homeMenu(page, 'Options');
    await page.getByRole('heading', { name: 'Options', level: 1 }).waitFor();
    await page.getByText('My Attendance', { exact: true }).waitFor();
    await findings.check(page, 'options');
    await page.getByText('Edit Profile', { exact: true }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    // Waiting for a card inside the panel named after the tab keeps the check from reading the
    // panel of the tab before.
    for (const tab of ['Basic', 'Family', 'Professional', 'Seva']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tabpanel', { name: tab }).locator('.MuiCard-root').waitFor();
      await findings.check(page, `profile: ${tab}`);
    }
    await back(page);
    await page.getByText('About', { exact: true }).click();
    await page.getByTestId('about-version').getByText(/\d/).waitFor();
    await findings.check(page, 'about');
    await back(page);
    await back(page);

    await homeMenu(page, 'Attendance');
    // This dialog comes because the report row was deleted at the start; part of its text is
    // enough to find it.
    await answerDialog(page, "month's attendance submission is pending");
    await waitForRoll(page, 11);
    await findings.check(page, 'attendance');
    await shown(page).getByRole('button', { name: 'DVD Details' }).click();
    await dialogWith(page, 'Zorv DVD Details').waitFor();
    await findings.check(page, 'attendance: DVD dialog');
    await dialogWith(page, 'Zorv DVD Details').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Change the day' }).click();
    await page.getByTestId('session-calendar').waitFor();
    await findings.check(page, 'attendance: calendar');
    await page.getByTestId('session-calendar').getByRole('button', { name: 'Cancel' }).click();

    await attendanceMenu(page, 'Submit Attendance');
    await expect.poll(() => shown(page).getByTestId('report-line').count()).toBe(11);
    await findings.check(page, 'Submit Attendance');
    await back(page);
    await attendanceMenu(page, 'Attendance Summary');
    // Only the lines on the screen are drawn.
    await shown(page).getByTestId('summary-line').first().waitFor();
    await findings.check(page, 'summary');
    await back(page);
    await back(page);

    await homeMenu(page, 'Event Attendance');
    await shown(page).getByRole('checkbox', { name: 'Present at Founders Day Gathering' }).waitFor();
    await findings.check(page, 'events');
    await back(page);

    await page.getByRole('button', { name: 'Today s Sendrix' }).click();
    await page.getByTestId('sendrix-text').waitFor();
    await findings.check(page, 'saying');

    // On a failure the difference lists each screen with its problems, and the message names the
    // theme.
    expect(findings.found, `${theme} theme`).toEqual({});
    await context.close();
  });
});
