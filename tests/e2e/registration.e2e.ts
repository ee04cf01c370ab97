/*
 * Covers the ways a login can lead into registration: a known member who still has to register, an
 * unknown identifier that sends a request, and one whose request was rejected. The first test
 * walks through four steps, trying empty forms and going back once, and then compares the server's
 * record with what was typed. The request tests begin with `startLogin`. All of them share one dev
 * server and its log, and each uses an identifier of its own, so their data do not mix.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { logInThroughWizard, openStep } from './loginJourney';

const app = withApp();

async function press(scope: Locator, name: string): Promise<void> {
  await scope.getByRole('button', { name, exact: true }).click();
}

/**
 * The text picks the dialog, so an unexpected message fails here instead of being confirmed. The
 * wait for its removal keeps it from covering the next control.
 */
async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The field is looked for inside `scope`, but its list on the whole page, since the popup need not
 * lie inside the step. `first` is needed where the permanent and the current address both have a
 * field of that name.
 */
async function choose(scope: Locator, page: Page, name: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name, exact: true }).first().click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Picks a day of the month the date picker opens at. */
async function pickDay(scope: Locator, page: Page, name: string, day: string): Promise<void> {
  await scope.getByRole('textbox', { name, exact: true }).click();
  const picker = page.getByRole('dialog');
  // The exact name matters: without it, '1' would also match 10 to 19, 21 and others.
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
}

async function startLogin(page: Page, qvtId: string): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await openStep(page).getByRole('textbox', { name: 'Qvt ID' }).fill(qvtId);
  await press(openStep(page), 'CONTINUE');
}

describe('registration', () => {
  it('takes a known member who is not registered through the four steps to the home grid', async () => {
    const { context, page } = await app.open();
    await logInThroughWizard(app, page, '100003', '9876500003');

    await page.getByRole('heading', { name: 'Registration' }).waitFor();
    const step = openStep(page);
    await step.getByText('Qvt Id').first().waitFor();
    // There is nothing to go back to from the first step, so it has no such button.
    expect(await step.getByRole('button', { name: 'BACK' }).count()).toBe(0);
    // Continuing with an empty form must be refused twice over: by a dialog, and by a message at
    // each field once the dialog is closed.
    await press(step, 'CONTINUE');
    await answerDialog(page, 'Please fill details for required fields', 'OK');
    for (const message of ['Select Birth Date', 'Select Blood Group', 'Address Line 1 is required', 'Select Country']) {
      await step.getByText(message).first().waitFor();
    }

    // Only the day is chosen; the month is whatever the picker opens at. The check of the record
    // at the end therefore fixes the day and leaves year and month open.
    await pickDay(step, page, 'Birth Date *', '1');
    await pickDay(step, page, 'Gnan Date *', '1');
    await choose(step, page, 'Blood Group', 'B+');
    await choose(step, page, 'T-shirt Size', 'XL');
    await step.getByRole('textbox', { name: 'Address Line 1 *' }).first().fill('4 Lake Road');
    await choose(step, page, 'Country', 'Aravell');
    await choose(step, page, 'State', 'Coastal Province');
    await choose(step, page, 'City', 'Velmora City');
    await step.getByRole('textbox', { name: 'Pincode *' }).first().fill('411001');
    await step.getByRole('checkbox', { name: 'Same as Permanent Address' }).check();
    // Ticking the box removes the second set of address fields, so the label that needed `first`
    // above is now found once.
    expect(await step.getByRole('textbox', { name: 'Address Line 1 *' }).count()).toBe(1);
    await press(step, 'CONTINUE');

    await openStep(page).getByText('Father Zorv Approval').waitFor();
    await press(openStep(page), 'CONTINUE');
    await answerDialog(page, 'Please fill details for required fields', 'OK');
    await openStep(page).getByText('Father Name is required').waitFor();
    await openStep(page).getByRole('textbox', { name: 'Father Name *' }).fill('Rohan Idris');
    await openStep(page).getByRole('textbox', { name: 'Mother Name *' }).fill('Asha Idris');
    // Both groups have a No, so each is found through its own group.
    await openStep(page).getByRole('radiogroup', { name: 'Has your Father taken gnan ?' }).getByLabel('No').check();
    await openStep(page).getByRole('radiogroup', { name: 'Has your Mother taken gnan ?' }).getByLabel('No').check();

    // Back to the first step and on again at once: both steps show what was typed, and nothing is fetched again.
    await press(openStep(page), 'BACK');
    await openStep(page).getByText('Same as Permanent Address').waitFor();
    expect(await openStep(page).getByRole('textbox', { name: 'Pincode *' }).first().inputValue()).toBe('411001');
    expect(await openStep(page).getByRole('combobox', { name: 'City' }).first().textContent()).toBe('Velmora City');
    await press(openStep(page), 'CONTINUE');
    await openStep(page).getByText('Father Zorv Approval').waitFor();
    expect(await openStep(page).getByRole('textbox', { name: 'Father Name *' }).inputValue()).toBe('Rohan Idris');
    // Counts the log lines that name a list. The space after the name keeps a longer name with the
    // same beginning from being counted.
    const asked = (list: string) => app.serverLog.filter((l) => l.includes(`/zorv.master.${list} `)).length;
    // These are totals, not differences: each list was fetched once although the first step was
    // shown twice. It works because this test runs first in the file; an earlier one that loads
    // these lists would raise the numbers.
    expect(['country_list', 'skill_list', 'education_list'].map(asked)).toEqual([1, 1, 1]);
    await press(openStep(page), 'CONTINUE');

    const work = openStep(page);
    await work.getByText('Weekly off in your Job/Occupation/Business').waitFor();
    await work.getByRole('textbox', { name: 'Work City *' }).fill('Velmora City');
    const skills = work.getByRole('combobox', { name: 'Skills' });
    // Lower-case letters are enough to find Music.
    await skills.fill('mu');
    await page.getByRole('option', { name: 'Music', exact: true }).click();
    await skills.fill('Cook');
    await page.getByRole('option', { name: 'Cooking', exact: true }).click();
    // Cooking is added and taken out again, so the stored skills must be Music alone.
    await work.getByLabel('Remove Cooking').click();
    await work.getByRole('checkbox', { name: 'SUN' }).check();
    await press(work, 'CONTINUE');

    const seva = openStep(page);
    await seva.getByText('Regular Seva Department:').waitFor();
    // The last step is also tried empty first; the member must not be registered before the
    // interest is filled in.
    await press(seva, 'Register');
    await answerDialog(page, 'Please fill details for required fields', 'OK');
    await seva.getByRole('textbox', { name: "Interest in Dept/Skill's *" }).fill('Teaching children');
    await press(seva, 'Register');

    await page.getByTestId('home-grid').waitFor();
    expect(await page.getByRole('heading', { name: 'Registration' }).count()).toBe(0);
    const record = app.devServer.member('100003')!.record;
    // Answers are stored as numbers where the form has buttons or boxes: No for the father becomes
    // 0, and the ticked address box becomes 1. Fields left out here are ignored, but the arrays
    // must match completely. The availability was never filled in and is stored as 0.
    expect(record).toMatchObject({
      registered: 1,
      blood_group: 'B+',
      tshirt_size: 'XL',
      father_name: 'Rohan Idris',
      father_gnan: 0,
      work_city: 'Velmora City',
      skills: ['Music'],
      holidays: ['SUN'],
      current_address_same_permanent: 1,
      seva_profile: expect.objectContaining({ interest: 'Teaching children', time_availability: 0 }),
    });
    expect(record['b_date']).toMatch(/^\d{4}-\d{2}-01$/);
    // Only one address was typed, yet both must be stored, with codes in place of the names shown:
    // `Coastal Province` becomes `ARV-COAST`.
    for (const key of ['permanent_address', 'current_address']) {
      expect(record[key]).toMatchObject({ address_line1: '4 Lake Road', state: 'ARV-COAST', city: 'ARV-VELMORA' });
    }
    await context.close();
  });
});

describe('registration request', () => {
  it('sends the request of an unknown identifier, and offers to update it at the next login', async () => {
    const { context, page } = await app.open();
    await startLogin(page, '299999');
    await answerDialog(page, 'Your Qvt Id is not registered with us', 'Register');
    await page.getByRole('heading', { name: 'Registration Request' }).waitFor();
    // No replaces the form with a notice. Going back to Yes must bring the form back with the
    // identifier typed at login still in it.
    await page.getByLabel('No', { exact: true }).check();
    await page.getByText('Currently this app is only for Zorv and Pelsor Zerav').waitFor();
    await page.getByLabel('Yes', { exact: true }).check();
    expect(await page.getByRole('textbox', { name: 'QVT ID *' }).inputValue()).toBe('299999');

    // This page has no steps, so the whole body serves as the scope. The empty request must name
    // the missing fields and send nothing.
    await press(page.locator('body'), 'Request');
    for (const message of ['First Name is required', 'Mobile no. is required', 'Email is required', 'Select Center']) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    await page.getByRole('textbox', { name: 'First Name *' }).fill('Asha');
    await page.getByRole('textbox', { name: 'Last Name *' }).fill('Penrose');
    await page.getByRole('textbox', { name: 'Mobile' }).fill('9876512345');
    await page.getByRole('textbox', { name: 'Email *' }).fill('asha.penrose@example.org');
    await choose(page.locator('body'), page, 'Center', 'Dunmere');
    await press(page.locator('body'), 'Request');
    await answerDialog(page, 'We will get back to you soon after reviewing your request', 'OK');
    await page.getByRole('heading', { name: 'Login' }).waitFor();

    // No identifier is typed again: the login page still holds the one from before, and the server
    // now knows a request for it.
    await press(openStep(page), 'CONTINUE');
    await answerDialog(page, 'You have already raised registration request. Do You want to update request?', 'Yes');
    await page.getByRole('heading', { name: 'Registration Request' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'First Name *' }).inputValue()).toBe('Asha');
    expect(await page.getByRole('combobox', { name: 'Center' }).textContent()).toBe('Dunmere');
    // An update without any change is refused with a dialog; the same button goes through once the
    // last name differs.
    await press(page.locator('body'), 'Update');
    await answerDialog(page, 'Please update registration request details to apply changes.', 'OK');
    await page.getByRole('textbox', { name: 'Last Name *' }).fill('Penrose-Hale');
    await press(page.locator('body'), 'Update');
    await answerDialog(page, 'We will get back to you soon after reviewing your request', 'OK');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await context.close();
  });

  // Relies on the dev server's data, where the request for this identifier is already rejected. No
  // request form may open, and the wizard must still show its first step after the dialog.
  it('tells an identifier whose request was rejected, and stays on the first step', async () => {
    const { context, page } = await app.open();
    await startLogin(page, '200002');
    await answerDialog(page, 'Your registration request is already rejected.', 'OK');
    expect(await page.getByRole('heading', { name: 'Registration Request' }).count()).toBe(0);
    await openStep(page).getByText('Enter Your I-Card Number').waitFor();
    await context.close();
  });
});
