/*
 * Walks the practice editor through one continuous journey: seed a practice, open the editor from
 * the speed dial, provoke its field messages, add a reminder, save. Every step works on the same
 * page and builds on the one before, so the order matters. The outcome is read from the page, from
 * hooks reached through `call`, and from the browser's stored reminders.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { logInWithPractices, speedDialAction, storedReminders } from './homeJourney';
import { callHooks } from './journey';

const app = withApp();

interface EditorHooks {
  practiceCount(): Promise<number>;
  stackSize(): number;
}

function call<T>(page: Page, fn: (h: EditorHooks, arg: unknown) => T | Promise<T>, arg: unknown = null): Promise<T> {
  return callHooks(page, fn, arg);
}

describe('the practice editor', () => {
  it('shows its checks, then creates a number practice with a reminder', async () => {
    const { context, page } = await app.open();
    // The duplicate-name check and the final heading order both depend on this practice and its
    // index 1.
    await logInWithPractices(app, page, [{ name: 'Japa', index: 1, colorIndex: 0, entries: [] }]);
    await page.getByTestId('practice-heading').first().waitFor();

    await speedDialAction(page, 'Add New Kalvora');
    await page.getByRole('heading', { name: 'Create Kalvora' }).waitFor();
    await page.getByText('This kalvora will not be synced to server.').waitFor();
    const field = (label: string) => page.getByRole('textbox', { name: label });
    const message = (text: string) => page.getByText(text, { exact: true });
    expect(await field('Index *').inputValue()).toBe('1');

    await page.getByRole('button', { name: 'Save' }).click();
    await message('Name is required').waitFor();
    // Lower case on purpose: "japa" must collide with the stored "Japa", so the comparison ignores
    // case.
    await field('Name *').fill('japa');
    await message('Kalvora with japa name is already exists.').waitFor();
    await field('Name *').fill('Mala');
    // Polled, because the message may take a moment to go after the new name is typed.
    await expect.poll(() => message('Kalvora with japa name is already exists.').count()).toBe(0);

    await page.getByRole('radio', { name: 'Number' }).check();
    expect(await field('Target *').inputValue()).toBe('1');
    await field('Target *').fill('0');
    await message('Invalid Target value.').waitFor();
    await field('Target *').fill('101');
    await message('Max 100 value is allowed.').waitFor();
    await field('Index *').fill('0');
    await message('Invalid Index value.').waitFor();
    await field('Target *').fill('12');
    await field('Index *').fill('2');
    // Counts the helper texts of all fields, so Save is tried only once 12 and 2 have cleared both
    // remaining errors.
    await expect.poll(() => page.locator('.MuiFormHelperText-root').count()).toBe(0);

    await page.getByRole('button', { name: 'Reminder: Select time' }).click();
    const picker = page.getByRole('dialog');
    // Accepts whatever time the picker proposes; later only the number of reminders is checked.
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Delete reminder' }).waitFor();

    const dir = resolve(import.meta.dirname, '../../test-results');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: resolve(dir, 'editor-page.png') });
    console.log(`[editor journey] screenshot: ${resolve(dir, 'editor-page.png')}`);

    await page.getByRole('button', { name: 'Save' }).click();
    const saved = page
      .getByRole('dialog')
      .filter({ hasText: 'Kalvora created/updated successfully, Reopen App to show changes.' });
    await saved.getByRole('button', { name: 'OK' }).click();
    // Without `exact`, the editor's own "Create Kalvora" heading would match too.
    await page.getByRole('heading', { name: 'Kalvora', exact: true }).waitFor();
    expect(await call(page, (h) => h.stackSize())).toBe(1);
    await expect.poll(() => page.getByTestId('practice-heading').allTextContents()).toEqual(['Japa', 'Mala']);
    expect(await call(page, (h) => h.practiceCount())).toBe(2);
    await expect.poll(async () => (await storedReminders(page)).length).toBe(1);
    await context.close();
  });
});
