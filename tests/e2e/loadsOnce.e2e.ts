/*
 * Measures how often a newly opened screen asks the server for each of its resources, by counting
 * lines in the server's log. The flow is the same for each screen: note the log's length, open the
 * screen, wait for something it shows, then pass the noted position to `askedOnce`. Both tests
 * share one `app` and so one growing log. The position must therefore be taken after earlier
 * screens have settled and before the click or route that opens the next one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { declineHistory, openHome } from './homeJourney';
import { callHooks, type JourneyHooks } from './journey';
import { logInThroughWizard, openStep } from './loginJourney';

// Each screen, opened once, asks the server for each of its things once.

const app = withApp();
const QVT_ID = '100002';
const api = (operation: string) => `/api/method/${operation}`;

/**
 * Gives each marker request an address of its own. The search for a marker starts at the top of
 * the log, so a repeated address would find the older line.
 */
let marks = 0;

/** How often the server answered `path` between the lines `from` and `to` of its log. */
function answered(path: string, from: number, to = app.serverLog.length): number {
  // The space before and the arrow after make this a match on the whole path: `/site/` does not
  // count a line for `/site/app.js`.
  return app.serverLog.slice(from, to).filter((l) => l.includes(` ${path} ->`)).length;
}

/**
 * Waits until the screen opened since the log's line `from` has asked for each of `paths`, then
 * sends a request of the journey's own: whatever the screen asked before that one is answered
 * by then. Each path must have been asked for once.
 */
async function askedOnce(page: Page, from: number, paths: string[]): Promise<void> {
  // This only proves that nothing is missing. A second request for the same path could still be
  // under way, which is why the marker follows.
  await expect.poll(() => paths.filter((p) => answered(p, from) === 0)).toEqual([]);
  const mark = `/files/journey-mark-${++marks}`;
  // A fetch resolves for an error status too, so the marker address need not exist; it only has to
  // reach the log.
  await page.evaluate((address) => fetch(address).then(() => undefined), mark);
  const to = app.serverLog.findIndex((l) => l.includes(` ${mark} ->`));
  expect(to).toBeGreaterThan(from);
  // Comparing path-to-count objects makes a failure show which path was asked for twice. Requests
  // for paths outside the list are ignored.
  expect(Object.fromEntries(paths.map((p) => [p, answered(p, from, to)]))).toEqual(
    Object.fromEntries(paths.map((p) => [p, 1])),
  );
}

function openRoute(page: Page, name: string): Promise<void> {
  // The route goes along as an argument because the function runs in the page, where `name` does
  // not exist.
  return callHooks<JourneyHooks, void, [string]>(page, (h, route) => h.pushNamed(route), name);
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByTestId('home-grid').waitFor();
}

/**
 * Reads the parent of the title's element, so the result holds title and value together, as in
 * `Email:` followed by the address.
 */
const rowText = (page: Page, title: string) =>
  page.getByRole('tabpanel').getByText(title, { exact: true }).locator('..').textContent();

describe('a member’s screens, each opened once', () => {
  it('ask the server for each of their things once', async () => {
    // The stored profile gets a different email from the server's, so the server's address on the
    // screen proves that its answer has arrived and replaced the stored one.
    const record = { ...app.devServer.member(QVT_ID)!.record, email: 'stored@example.org' };
    const { context, page } = await openHome(app, QVT_ID, {
      preferences: { s_register_profile: JSON.stringify(record) },
    });
    await declineHistory(page);

    let from = app.serverLog.length;
    await openRoute(page, '/profile');
    await expect.poll(() => rowText(page, 'Email')).toBe('Email:meera.solan@example.org');
    await askedOnce(page, from, [api('zorv.user.get_profile_details')]);

    from = app.serverLog.length;
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('heading', { name: 'Basic' }).waitFor();
    await expect.poll(() => page.getByRole('combobox', { name: 'City' }).first().textContent()).toBe('Harbin Point');
    await askedOnce(page, from, [
      api('zorv.master.country_list'),
      api('zorv.master.state_list'),
      api('zorv.master.city_list'),
    ]);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('tab', { name: 'Professional' }).click();
    // Taken after the tab is open, so whatever Cancel or the tab change asked for stays out of
    // this count.
    from = app.serverLog.length;
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByText('Weekly off in your Job/Occupation/Business').waitFor();
    await askedOnce(page, from, [api('zorv.master.skill_list'), api('zorv.master.education_list')]);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await backHome(page);

    from = app.serverLog.length;
    await openRoute(page, '/center_change_request');
    await expect.poll(() => page.getByRole('combobox', { name: 'Center' }).count()).toBe(1);
    // The profile details were already requested by the profile page; they count as one here
    // because counting starts at this screen's own position.
    await askedOnce(page, from, [
      api('zorv.user.get_profile_details'),
      api('zorv.master.center_list'),
      api('zorv.user.get_center_change_request'),
    ]);
    await backHome(page);

    from = app.serverLog.length;
    await page.getByRole('button', { name: 'Today s Sendrix' }).click();
    await page.getByTestId('sendrix-text').waitFor();
    await askedOnce(page, from, [api('zorv.sendrix.get_today_sendrix')]);
    await backHome(page);

    from = app.serverLog.length;
    await page.getByRole('button', { name: 'Press to get more options' }).click();
    await page.getByRole('menuitem', { name: 'Ask Question' }).click();
    await page.frameLocator('[data-testid="web-view"] iframe').getByText('check-user-state clicked 1 time').waitFor();
    await askedOnce(page, from, ['/site/']);
    await context.close();
  });
});

describe('the registration screens, each opened once', () => {
  it('ask the server for each of their lists once', async () => {
    const first = await app.open();
    // Counting starts before the login, so the wizard's own requests fall in the range too, but
    // only the three lists are checked.
    let from = app.serverLog.length;
    await logInThroughWizard(app, first.page, '100003', '9876500003');
    await first.page.getByRole('heading', { name: 'Registration' }).waitFor();
    await askedOnce(first.page, from, [
      api('zorv.master.country_list'),
      api('zorv.master.skill_list'),
      api('zorv.master.education_list'),
    ]);
    await first.context.close();

    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await openStep(page).getByRole('textbox', { name: 'Qvt ID' }).fill('299999');
    await openStep(page).getByRole('button', { name: 'CONTINUE', exact: true }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Your Qvt Id is not registered with us' });
    // The locator above is not resolved until it is used, so the position is still taken before
    // the click that opens the request screen.
    from = app.serverLog.length;
    await question.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('heading', { name: 'Registration Request' }).waitFor();
    await askedOnce(page, from, [api('zorv.master.center_list')]);
    await context.close();
  });
});
