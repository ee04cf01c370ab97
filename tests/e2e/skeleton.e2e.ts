/*
 * Tests the app's frame: which page and theme it starts with, how dialogs close, and how pages
 * pass results and replace each other. Most tests wait for the login page and then call hooks
 * inside the page to open dialogs or pages directly. A dialog takes a place on the same stack as a
 * page, so the stack's size tells whether a back key or a tap closed something. Each test opens a
 * context of its own and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { hooks, pressBack, seedPreferences, tapOutside } from './journey';

const app = withApp();

describe('first screen and theme', () => {
  it('shows the login page to a member who is not logged in, in the light theme', async () => {
    const { context, page } = await app.open();
    await expect.poll(() => page.getByRole('heading', { name: 'Login' }).isVisible()).toBe(true);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
    await context.close();
  });

  it('shows the home page when the login flag is set, dark when "isDarkMode" is', async () => {
    const { context, page } = await app.open();
    await seedPreferences(page, { b_isUserLoggedIn: true, isDarkMode: true });
    // The app was already running when the preferences were written; the reload makes it start
    // again with them.
    await page.reload();
    await expect.poll(() => page.getByRole('heading', { name: 'Kalvora' }).isVisible()).toBe(true);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(36, 37, 43)');
    await context.close();
  });
});

describe('dialogs on the page stack', () => {
  it('keeps a dialog that may not be closed through the back key and a tap outside', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // The outside tap is allowed here on purpose: closeable false has to win over
    // barrierDismissible true.
    await hooks(page, (h) => h.alert('Stay with me', { closeable: false, barrierDismissible: true }));
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Stay with me').waitFor();
    await pressBack(page);
    // Two entries are the login page and the dialog; a closed dialog would leave one.
    expect(await hooks(page, (h) => h.stackSize())).toBe(2);
    await tapOutside(page);
    expect(await hooks(page, (h) => h.stackSize())).toBe(2);
    expect(await dialog.getByText('Stay with me').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('closes a closeable dialog by the back key, or by a tap outside when that is allowed', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // Empty options test the defaults: this dialog must close by the back key, and the next one by
    // a tap outside.
    await hooks(page, (h) => h.alert('Back closes me', {}));
    await page.getByText('Back closes me').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await hooks(page, (h) => h.alert('A tap outside closes me', {}));
    await page.getByText('A tap outside closes me').waitFor();
    await page.mouse.click(5, 5);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // With only the outside tap forbidden, the tap must leave the stack at two, and the back key
    // must still close the dialog.
    await hooks(page, (h) => h.alert('Only the back key', { barrierDismissible: false }));
    await page.getByText('Only the back key').waitFor();
    await tapOutside(page);
    expect(await hooks(page, (h) => h.stackSize())).toBe(2);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('shows the technical hint of an error dialog on a long press', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // No message is given, so the dialog has to supply its own text, which the next step finds by
    // its opening words.
    await hooks(page, (h) => h.alert(null, { type: 'error', errorHint: 'TypeError: x is null' }));
    const message = page.getByText('Looks like your lack of');
    await message.waitFor();
    // The box is null for an element that is not visible, so the wait above has to come first. The
    // press then lands 5 px inside the text's top left corner.
    const box = (await message.boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + 5);
    // The finger stays down until the hint shows: the press's length alone must bring it.
    await page.mouse.down();
    await page.getByText('TypeError: x is null').waitFor();
    await page.mouse.up();
    // The hint opens as a second dialog and the error stays beneath it. The CSS locator counts
    // both, whereas getByRole leaves out a dialog hidden from the accessibility tree.
    expect(await page.locator('[role=dialog]').count()).toBe(2);
    await context.close();
  });
});

describe('pages on the stack', () => {
  it('hands a pushed page’s result back to the page that pushed it', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await hooks(page, (h) => h.pushPage('First'));
    await page.getByRole('heading', { name: 'First', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open next page' }).click();
    await page.getByRole('heading', { name: 'First child' }).waitFor();
    await page.getByRole('button', { name: 'Return 42' }).click();
    // The text joins the child's title with the returned 42, and it shows on the page that opened
    // the child, so the result went to the right receiver.
    await page.getByTestId('journey-result').getByText('Result: First child says 42').waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await context.close();
  });

  it('leaves one page after push-and-remove-all', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await hooks(page, (h) => h.pushPage('One'));
    await hooks(page, (h) => h.pushPage('Two'));
    // The login page lies under the two pushed pages, which makes three.
    expect(await hooks(page, (h) => h.stackSize())).toBe(3);
    await hooks(page, (h) => h.pushAndRemoveAll('Alone'));
    await page.getByRole('heading', { name: 'Alone' }).waitFor();
    expect(await hooks(page, (h) => h.stackSize())).toBe(1);
    // Back on the only remaining page must not empty the stack: its size stays one and the page
    // stays visible.
    await pressBack(page);
    expect(await hooks(page, (h) => h.stackSize())).toBe(1);
    expect(await page.getByRole('heading', { name: 'Alone' }).isVisible()).toBe(true);
    await context.close();
  });
});
