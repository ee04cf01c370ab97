/*
 * Takes one member through the profile page and the centre change request, from the form to the
 * dev server and back. Both tests open the home page and push the route they need, then work
 * through roles and labels with the helpers below. Results are checked in what the page shows and
 * in what the dev server holds. The tests share that server, so the e-mail changed by the first
 * stays changed for whatever runs after it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { declineHistory, openHome } from './homeJourney';
import { callHooks, type JourneyHooks } from './journey';

const app = withApp();
const QVT_ID = '100002';

/** Opens a page by its route, as the options page will. */
function openRoute(page: Page, name: string): Promise<void> {
  return callHooks<JourneyHooks, void, [string]>(page, (h, route) => h.pushNamed(route), name);
}

/**
 * Finds the dialog by its text, so a different message fails here. Waiting until it is gone keeps
 * the next click from landing on a dialog that is still closing.
 */
async function answerDialog(page: Page, text: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns the texts of all options in the order offered. They are read before the click, because
 * choosing one removes the list.
 */
async function choose(page: Page, name: string, option: string): Promise<string[]> {
  await page.getByRole('combobox', { name, exact: true }).click();
  const list = page.getByRole('listbox');
  const options = await list.getByRole('option').allTextContents();
  await list.getByRole('option', { name: option, exact: true }).click();
  await list.waitFor({ state: 'detached' });
  return options;
}

/** The text of a label-value row of the open tab. */
async function row(panel: Locator, title: string): Promise<string> {
  // Goes from the label up to its parent, whose text joins label and value without a space, as in
  // `Weekly off:SUN`. Expected values therefore contain the label too.
  return (await panel.getByText(title, { exact: true }).locator('..').textContent()) ?? '';
}

async function openProfile(page: Page): Promise<Locator> {
  await openRoute(page, '/profile');
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  // The locator is resolved at each use, so the one returned here serves for whichever tab is open
  // later, and again after the edit form has closed.
  return page.getByRole('tabpanel');
}

describe('profile', () => {
  it('shows the stored record in four tabs, updates the e-mail on the server and reloads it', async () => {
    const stored = app.devServer.member(QVT_ID)!.record;
    // The record is put into the preferences before the app starts, so the profile page has a
    // stored copy to show.
    const { context, page } = await openHome(app, QVT_ID, {
      preferences: { s_register_profile: JSON.stringify(stored) },
    });
    await declineHistory(page);
    const panel = await openProfile(page);
    expect(await row(panel, 'Qvt Id')).toBe(`Qvt Id:${QVT_ID}`);
    expect(await row(panel, 'Email')).toBe('Email:meera.solan@example.org');
    expect(await row(panel, 'Center')).toBe('Center:Harbin Point');

    await page.getByRole('tab', { name: 'Family' }).click();
    expect(await row(panel, 'Father Name')).toBe('Father Name:Rohan Solan');
    expect(await row(panel, 'Has your Father taken gnan ?')).toBe('Has your Father taken gnan ? :Yes');
    await page.getByRole('tab', { name: 'Professional' }).click();
    expect(await row(panel, 'Weekly off')).toBe('Weekly off:SUN');
    expect(await row(panel, 'Work City')).toBe('Work City:Harbin Point');
    await page.getByRole('tab', { name: 'Seva' }).click();
    expect(await row(panel, 'Regular Seva Department')).toBe('Regular Seva Department:Kitchen');
    // Only the shape of the hours is checked, not their number; the days must match exactly.
    expect(await row(panel, 'Seva Availability')).toMatch(/^Seva Availability:\d+ hours SAT, SUN$/);

    await page.getByRole('tab', { name: 'Basic' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('heading', { name: 'Basic' }).waitFor();
    // `count` does not wait, so this is only meaningful after the form's heading has appeared.
    expect(await page.getByRole('textbox', { name: 'Birth Date *' }).count()).toBe(0);
    // The stored state and city show once their lists have come.
    await expect.poll(() => page.getByRole('combobox', { name: 'City' }).first().textContent()).toBe('Harbin Point');
    await page.getByRole('textbox', { name: 'Email *' }).fill('meera.s@example.org');
    await page.getByRole('button', { name: 'Update' }).click();
    await answerDialog(page, 'Your Profile Updated successfully.');
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    // The panel may be drawn before the new value has arrived, hence the poll. The next line then
    // checks the server itself, as a change kept only in the browser would pass this one.
    await expect.poll(() => row(panel, 'Email')).toBe('Email:meera.s@example.org');
    expect(app.devServer.member(QVT_ID)!.record['email']).toBe('meera.s@example.org');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // This address must be dropped by Cancel. The refresh further down checks it again: had it
    // been sent, the reloaded profile would show it.
    await page.getByRole('textbox', { name: 'Email *' }).fill('never.sent@example.org');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => row(panel, 'Email')).toBe('Email:meera.s@example.org');

    await page.getByRole('button', { name: 'Refresh' }).click();
    await answerDialog(page, 'Your Profile reloaded successfully.');
    expect(await row(panel, 'Email')).toBe('Email:meera.s@example.org');
    await context.close();
  });
});

describe('centre change request', () => {
  it('sends a change of centre for a new job and shows it again when the page opens anew', async () => {
    const { context, page } = await openHome(app, QVT_ID);
    await declineHistory(page);
    await openRoute(page, '/center_change_request');
    await page.getByRole('heading', { name: 'Center Change Request' }).waitFor();
    expect(await page.getByText('Current Center', { exact: true }).locator('..').textContent()).toBe(
      'Current Center:Harbin Point',
    );
    const offered = await choose(page, 'Center', 'Velmora City');
    // The member's present centre, Harbin Point, is not among the choices. The comparison also
    // fixes their order.
    expect(offered).toEqual(['Velmora City', 'Ashford Vale', 'Orin Bay', 'Dunmere']);
    await choose(page, 'Reason', 'Job/Seva Change');
    // Choosing this reason brings up the occupation buttons with Job already selected, so the test
    // later picks Business to have a value that differs from the default.
    expect(await page.getByRole('radio', { name: 'Job' }).isChecked()).toBe(true);
    // A first request with the required fields empty has to stay on the form and name both of
    // them.
    await page.getByRole('button', { name: 'Request' }).click();
    await page.getByText('Work City is required').waitFor();
    await page.getByText('Reason Description is required').waitFor();
    await page.getByRole('radio', { name: 'Business' }).check();
    await page.getByRole('textbox', { name: 'Work City *' }).fill('Velmora City');
    await page.getByRole('textbox', { name: 'Company Name' }).fill('Lantern Works Ltd');
    await page.getByRole('textbox', { name: 'Reason Description *' }).fill('Moving for a new job');
    await page.getByRole('button', { name: 'Request' }).click();
    await answerDialog(page, 'We will get back to you soon after reviewing your request');
    // The app goes back to the home grid by itself after the dialog. Waiting for it makes sure
    // that the form opened next is a new one and not the one just sent.
    await page.getByTestId('home-grid').waitFor();

    await openRoute(page, '/center_change_request');
    await page.getByRole('heading', { name: 'Center Change Request' }).waitFor();
    expect(await page.getByRole('combobox', { name: 'Center' }).textContent()).toBe('Velmora City');
    expect(await page.getByRole('combobox', { name: 'Reason' }).textContent()).toBe('Job/Seva Change');
    expect(await page.getByRole('radio', { name: 'Business' }).isChecked()).toBe(true);
    expect(await page.getByRole('textbox', { name: 'Work City *' }).inputValue()).toBe('Velmora City');
    expect(await page.getByRole('textbox', { name: 'Reason Description *' }).inputValue()).toBe('Moving for a new job');
    // The server keeps codes where the form shows labels: `Velmora City` is stored as
    // `CEN-VELMORA-CITY` and `Job/Seva Change` as `Job`. Fields not listed here are ignored by the
    // match.
    expect(app.devServer.centerChangeRequest(QVT_ID)).toMatchObject({
      center_name: 'CEN-VELMORA-CITY',
      reason: 'Job',
      status: 'New',
      occupation: 'Business',
      company_name: 'Lantern Works Ltd',
      work_city: 'Velmora City',
    });
    await context.close();
  });
});
