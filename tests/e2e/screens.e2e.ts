/*
 * Checks what the browser really draws: where texts and buttons stand, how label columns fit at
 * several widths, and how strongly texts contrast in the dark theme. The helpers run inside the
 * page and return plain numbers and strings, which the tests judge. The profile and contrast tests
 * collect their findings in a record keyed by place and compare it with an empty object at the
 * end, so one failure lists every place at once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowContrastTexts, type LowContrast } from './contrast';
import { withApp } from './harness';
import { hooks } from './journey';
import { addPracticeWithHistory, declineHistory, openHome, openSpeedDial } from './homeJourney';

const app = withApp();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with one from x 0 to 10
 * and the next starting at 10, 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** How many lines the element's text takes, and where it stands. */
function textLayout(page: Page, text: string): Promise<{ lines: number; box: Box }> {
  return page.getByText(text, { exact: true }).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line can be made of several rectangles, so lines are counted by their distinct tops.
    // Rounding merges tiny differences: tops of 100.2 and 100.4 both become 100 and count as one
    // line.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    // A DOMRect's numbers are getters on its prototype, so they are copied into a plain object
    // that can be passed back from the browser.
    const { x, y, width, height } = el.getBoundingClientRect();
    return { lines: tops.size, box: { x, y, width, height } };
  });
}

/** The opacity the text is drawn with, its own and its ancestors' together: 1 once the dial has opened. */
function shownOpacity(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).evaluate((el) => {
    let opacity = 1;
    // Opacity is not inherited in the computed style, so the ancestors have to be multiplied in: a
    // text at 0.5 inside a parent at 0.5 is drawn at 0.25.
    for (let node: Element | null = el; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

describe('the speed dial', () => {
  it('shows its labels on one line each, beside their buttons and apart', async () => {
    const { context, page } = await openHome(app, '100002');
    await declineHistory(page);
    await openSpeedDial(page);
    // Measuring waits for full opacity, so that the boxes are not taken while the dial is still
    // fading in.
    await expect.poll(() => shownOpacity(page, 'Add New Kalvora')).toBe(1);
    const add = await textLayout(page, 'Add New Kalvora');
    const scan = await textLayout(page, 'Scan QR');
    expect([add.lines, scan.lines]).toEqual([1, 1]);
    expect(overlap(add.box, scan.box)).toBe(false);
    const buttons = await page
      .locator('.MuiSpeedDialAction-fab')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Box));
    // Without this count, the loop below would pass with no buttons found at all.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) expect([overlap(add.box, button), overlap(scan.box, button)]).toEqual([false, false]);
    await context.close();
  });
});

/**
 * The label-value rows of the open profile tab whose label's text runs into its colon or its
 * value, or whose colon runs into the value: the texts' own boxes, line by line, as drawn.
 */
function crowdedRows(page: Page): Promise<string[]> {
  // The role locator must match a single panel, because evaluate fails when several match.
  return page.getByRole('tabpanel').evaluate((panel) => {
    const lines = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    const crowded: string[] = [];
    for (const row of panel.querySelectorAll('div')) {
      const [label, colon, , value] = [...row.children];
      // Only elements with exactly four children, the second being a lone colon, count as rows;
      // the third child is skipped as it is not measured.
      if (row.children.length !== 4 || colon?.textContent !== ':') continue;
      // An element without drawn text has no rectangles. Math.min then gives Infinity and Math.max
      // gives -Infinity, so an empty value or label is never reported as crowded.
      const colonLeft = Math.min(...lines(colon).map((r) => r.left));
      const colonRight = Math.max(...lines(colon).map((r) => r.right));
      const valueLeft = Math.min(...lines(value!).map((r) => r.left));
      const labelRight = Math.max(...lines(label!).map((r) => r.right));
      // Half a pixel is allowed for fractional layout: with the colon starting at 120, a label
      // ending at 120.4 passes and one ending at 120.6 is reported.
      if (labelRight > colonLeft + 0.5 || colonRight > valueLeft + 0.5) crowded.push(label!.textContent ?? '');
    }
    return crowded;
  });
}

describe('the profile’s rows', () => {
  it('keep each label in its own column, apart from its colon and value, at 360, 412 and 768 px', async () => {
    const record = app.devServer.member('100002')!.record;
    const { context, page } = await openHome(app, '100002', {
      preferences: { s_register_profile: JSON.stringify(record) },
    });
    await declineHistory(page);
    await hooks(page, (h) => h.pushNamed('/profile'));
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    const found: Record<string, string[]> = {};
    for (const width of [360, 412, 768]) {
      await page.setViewportSize({ width, height: 800 });
      for (const tab of ['Basic', 'Family', 'Professional', 'Seva']) {
        await page.getByRole('tab', { name: tab }).click();
        // Waiting for the card in the panel of this name ensures that the tab just chosen is
        // measured, not the one before it.
        await page.getByRole('tabpanel', { name: tab }).locator('.MuiCard-root').waitFor();
        const crowded = await crowdedRows(page);
        // A key reads like "Family at 360 px", so each width and tab keeps its own list.
        if (crowded.length > 0) found[`${tab} at ${width} px`] = crowded;
        // The long labels that ran into their values are there to be measured.
        if (tab === 'Professional') {
          for (const label of ['Occupation', 'Job/Business Start Date', 'Education Qualification'])
            expect(await page.getByRole('tabpanel').getByText(label, { exact: true }).count(), label).toBe(1);
        }
      }
    }
    expect(found).toEqual({});
    await context.close();
  });
});

describe('the dark theme', () => {
  /** The texts of the screen now shown that stand out less than 4.5:1 from their background, named by the screen. */
  async function check(page: Page, screen: string, found: Record<string, LowContrast[]>): Promise<void> {
    const low = await lowContrastTexts(page);
    if (low.length > 0) found[screen] = low;
  }

  it('gives every text of the home page, the editor and the detail page a contrast of 4.5:1', async () => {
    const { context, page } = await openHome(app, '100002', { dark: true });
    // The history brings done and undone days, open and locked, to every server practice.
    const question = page.getByRole('dialog').filter({ hasText: 'Do you want to load kalvora data from server?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The loading layer must be gone before the practice is added and the page reloaded, or the
    // load could still be running.
    await expect.poll(() => page.getByTestId('loading-layer').count()).toBe(0);
    // The member's own number practice in the grey pair, done today and yesterday, with a reminder.
    await addPracticeWithHistory(page, {
      name: 'Mala',
      isNumber: true,
      target: 2,
      index: 9,
      colorIndex: 19,
      reminder: [6, 30],
      entries: [
        [0, 3],
        [1, 2],
        [2, 1],
      ],
    });
    await page.reload();
    // The loop further down reads the headings once and without waiting, so the full number must
    // be on the page first.
    await expect.poll(() => page.getByTestId('practice-heading').count()).toBe(7);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    const found: Record<string, LowContrast[]> = {};
    await check(page, 'home', found);
    await openSpeedDial(page);
    await expect.poll(() => shownOpacity(page, 'Add New Kalvora')).toBe(1);
    await check(page, 'speed dial', found);
    await page.getByText('Add New Kalvora', { exact: true }).click();
    await page.getByRole('heading', { name: 'Create Kalvora' }).waitFor();
    await check(page, 'new practice', found);
    await page.getByRole('button', { name: 'Back' }).click();

    // The names are read before the first click. Each round must therefore end on the home grid,
    // where the next heading can be found.
    for (const name of await page.getByTestId('practice-heading').allInnerTexts()) {
      await page.getByTestId('practice-heading').filter({ hasText: name }).click();
      const detail = page.getByRole('heading', { name, exact: true });
      await detail.waitFor();
      await page.getByText('Best Streak').waitFor();
      await check(page, `detail of ${name}`, found);
      await page.getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('heading', { name: 'Edit Kalvora' }).waitFor();
      await check(page, `editor of ${name}`, found);
      // The detail page may still be in the document beneath the editor with a Back button of its
      // own; the last match is taken as the editor's.
      await page.getByRole('button', { name: 'Back' }).last().click();
      // Until the editor has left the document, the plain Back locator below could match two
      // buttons and fail.
      await page.getByRole('heading', { name: 'Edit Kalvora' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('home-grid').waitFor();
    }
    expect(found).toEqual({});
    await context.close();
  });
});
