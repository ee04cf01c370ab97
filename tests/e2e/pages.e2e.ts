/*
 * Drives the framed web pages, the about page, the day's saying and the time table in a real
 * browser, against one app and dev server that all tests here share through `app`. Each test
 * starts from `signedIn`, which opens the home page and stores a token the test also knows, then
 * reaches its page through a button, a menu item or a pushed route. What the framed page was given
 * is read back from inside the frame; other expectations are worked out from the dev server's
 * data, its log or today's date. Each test closes its own browser context last.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sayingOf } from '../../devserver/repo/catalog';
import { withApp } from './harness';
import { daysAgo, declineHistory, openHome, ymd } from './homeJourney';
import { callHooks } from './journey';

interface PageHooks {
  /**
   * Gives nothing to wait for, so a caller has to wait for the new page's heading or content
   * itself.
   */
  pushNamed(name: string, args?: unknown): void;
  saveToken(token: string): Promise<void>;
}

/**
 * Read from package.json at run time, relative to this folder, so that a version bump needs no
 * change in the about page's test.
 */
const version = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8')) as { version: string }
).version;

const app = withApp();

function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  // The name and arguments are handed over as parameters instead of being captured, which keeps
  // the function free of this module's variables.
  return callHooks<PageHooks, void, [string, unknown]>(page, (h, n, a) => h.pushNamed(n, a), name, args);
}

/** The member logged in with a token the journey knows. */
async function signedIn(qvtId: string): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const { context, page } = await openHome(app, qvtId);
  await declineHistory(page);
  // The token comes from the dev server and is returned as well as stored, so that a test can
  // compare it with what the framed page received.
  const token = app.devServer.issueToken(qvtId);
  await callHooks<PageHooks, void, [string]>(page, (h, t) => h.saveToken(t), token);
  return { page, token, close: () => context.close() };
}

/** Whether the frame's document may ask for the camera, run in the frame. */
function cameraAllowed(): boolean | undefined {
  // TypeScript's DOM types lack `featurePolicy`, hence the cast. A browser without it gives
  // undefined, which fails a check for true. The function is sent to the frame as source, so it
  // must not use anything from this module.
  return (
    document as unknown as { featurePolicy?: { allowsFeature(f: string): boolean } }
  ).featurePolicy?.allowsFeature('camera');
}

/**
 * A frame locator is looked up anew at each use, so it may be made before the frame exists and
 * stays good after the frame moves to another page.
 */
const webView = (page: Page): FrameLocator => page.frameLocator('[data-testid="web-view"] iframe');

/** What the stand-in page found in its local storage when "check-user-state" was clicked. */
async function received(frame: FrameLocator): Promise<Record<string, string>> {
  // `evaluateAll` does not wait: with no matching element yet it gives an empty list, so callers
  // first wait for the click message. Each element becomes a pair, such as ['data', 'null'], and
  // all values are text.
  const items = await frame
    .locator('dd[data-item]')
    .evaluateAll((dds) => dds.map((dd) => [dd.getAttribute('data-item')!, dd.textContent ?? '']));
  return Object.fromEntries(items);
}

/**
 * The browser's back button. The frame's pages are entries of the tab's history, whose traversal
 * moves only the frame, which `page.goBack` (waiting for the tab's own page) does not expect.
 */
async function browserBack(page: Page): Promise<void> {
  // `history.back()` returns before the traversal has happened, so the caller has to wait for its
  // effect.
  await page.evaluate(() => history.back());
}

async function overlayGone(page: Page): Promise<void> {
  // `count` reads the page once without waiting, hence the poll. It passes at once if no layer is
  // showing.
  await expect.poll(() => page.getByTestId('loading-layer').count()).toBe(0);
}

describe('the about page', () => {
  it('shows the installed version and the two mail links', async () => {
    const { page, close } = await signedIn('100002');
    await pushNamed(page, '/about');
    await page.getByRole('heading', { name: 'About' }).waitFor();
    await expect.poll(() => page.getByTestId('about-version').textContent()).toBe(`Version: ${version}`);
    expect(await page.getByRole('link', { name: 'support@kalvora.org' }).getAttribute('href')).toBe(
      'mailto:support@kalvora.org?subject=Feedback%20of%20Kalvora',
    );
    expect(await page.getByRole('link', { name: 'bugs@kalvora.org' }).getAttribute('href')).toBe(
      'mailto:bugs@kalvora.org?subject=Bug%20Report%20of%20Kalvora',
    );
    await close();
  });
});

describe('the community’s web pages', () => {
  it('signs the member in on "Ask Question", and the back key walks the page’s history before it closes the page', async () => {
    const { page, token, close } = await signedIn('100002');
    await page.getByRole('button', { name: 'Press to get more options' }).click();
    await page.getByRole('menuitem', { name: 'Ask Question' }).click();
    await page.getByRole('heading', { name: 'Ask Question' }).waitFor();
    const frame = webView(page);
    // This text is the sign that the frame has been handed its items; reading them earlier could
    // find none. It also shows that there was one click, not several.
    await frame.getByText('check-user-state clicked 1 time').waitFor();
    await overlayGone(page);
    // The expected profile is built from the server's record and compared as JSON text, so the
    // order of the keys below matters as well as their values.
    const record = app.devServer.member('100002')!.record;
    expect(await received(frame)).toEqual({
      'reg-token': `${token.slice(0, 6)}… (${token.length} characters)`,
      reg_user_profile: JSON.stringify({
        qvt_id: '100002',
        first_name: record['first_name'],
        last_name: record['last_name'],
        mobile_no_1: record['mobile_no_1'],
        email: record['email'],
        center: record['center'],
      }),
      isKalvoraApp: 'true',
      redirect_url: '/registration/ask-question',
      data: 'null',
    });
    // The list shows only the token's first six characters and its length, so the full value is
    // read from the frame's own local storage.
    expect(await frame.locator('body').evaluate(() => localStorage.getItem('reg-token'))).toBe(token);
    expect(await frame.getByText(/^Page \/site\/#\/registration\/ask-question of /).textContent()).toContain(app.url);
    expect(await frame.locator('body').evaluate(cameraAllowed)).toBe(true);

    await frame.getByRole('link', { name: 'Open another page' }).click();
    await frame.getByText(/^Page \/site\/more of /).waitFor();
    await frame.getByText('check-user-state clicked 1 time').waitFor();

    // The link added one entry to the tab's history. The first step back therefore returns the
    // frame to its first page and leaves the app's page open; only the second one closes it.
    await browserBack(page);
    await frame.getByText(/^Page \/site\/#\/registration\/ask-question of /).waitFor();
    expect(await page.getByRole('heading', { name: 'Ask Question' }).count()).toBe(1);

    await browserBack(page);
    await expect.poll(() => page.getByRole('heading', { name: 'Ask Question' }).count()).toBe(0);
    await page.getByTestId('home-grid').waitFor();
    await close();
  });

  it('opens the event registration page from the menu\'s "Registration"', async () => {
    const { page, close } = await signedIn('100002');
    await page.getByRole('button', { name: 'Press to get more options' }).click();
    await page.getByRole('menuitem', { name: 'Registration' }).click();
    await page.getByRole('heading', { name: 'Event Registration' }).waitFor();
    const frame = webView(page);
    await frame.getByText('check-user-state clicked 1 time').waitFor();
    // The redirect target and the frame's own route differ here: `/registration/events` is handed
    // over, while the frame shows `/registration`.
    expect((await received(frame))['redirect_url']).toBe('/registration/events');
    expect(await frame.getByText(/^Page \/site\/#\/registration of /).count()).toBe(1);
    await close();
  });

  it('keeps the same page served from another origin out of its frame, so that it is handed nothing', async () => {
    const { page, close } = await signedIn('100002');
    const other = `${app.devServer.url}/site/#/registration/ask-question`;
    // A precondition: if both servers had the same origin, the policy would let the frame load and
    // the test would prove nothing.
    expect(new URL(other).origin).not.toBe(new URL(app.url).origin);
    // The listener has to be in place before the page is pushed, because violation events are not
    // repeated for late listeners. The list hangs on `window` so that a later `evaluate` can read
    // it.
    await page.evaluate(() => {
      const refused: string[] = [];
      (window as unknown as { refused: string[] }).refused = refused;
      document.addEventListener('securitypolicyviolation', (e) =>
        refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    // The log is shared with the tests before this one, so only the difference between two counts
    // says something about this page.
    const siteRequests = () => app.serverLog.filter((l) => l.includes(' /site/')).length;
    const before = siteRequests();
    await pushNamed(page, '/web_page', { url: other, title: 'Elsewhere', data: '{"event_name":"EVT-1"}' });
    await page.getByRole('heading', { name: 'Elsewhere' }).waitFor();
    // The app's policy frames pages of its own origin only: the browser never asks for this one.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refused: string[] }).refused))
      .toEqual([expect.stringMatching(new RegExp(`^frame-src ${new URL(other).origin}`))]);
    // By now the browser has reported the blocked frame, so an unchanged count shows that no
    // request went out for it.
    expect(siteRequests()).toBe(before);
    await close();
  });

  it('refuses an address that is not a web page with a message', async () => {
    const { page, close } = await signedIn('100002');
    await pushNamed(page, '/web_page', { url: 'javascript:alert(1)', title: 'Pushed' });
    await page.getByRole('heading', { name: 'Pushed' }).waitFor();
    expect(await page.getByRole('alert').textContent()).toBe(
      'Only web pages (http or https) open here; this address cannot be opened: javascript:alert(1)',
    );
    // Not even an empty frame is made for such an address.
    expect(await page.locator('iframe').count()).toBe(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('home-grid').waitFor();
    await close();
  });
});

describe('today’s saying and the time table', () => {
  it('shows the server’s saying of the day with its references', async () => {
    const { page, close } = await signedIn('100002');
    // Looked up in the dev server's own data for today's date, so the expectation follows the day
    // the test runs on.
    const saying = sayingOf(app.devServer.db, ymd(daysAgo(0)))!;
    await page.getByRole('button', { name: 'Today s Sendrix' }).click();
    await expect.poll(() => page.getByTestId('sendrix-text').textContent()).toBe(saying['sendrix']);
    expect(await page.getByTestId('sendrix-reference').allTextContents()).toEqual([saying['ref1'], saying['ref2']]);
    const pictures = page.getByTestId('sendrix-page').locator('img');
    // Whether there is a picture depends on the day's saying, so both cases are covered.
    if (saying['image']) {
      await expect
        .poll(() => pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    } else {
      expect(await pictures.count()).toBe(0);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-grid').waitFor();
    await close();
  });

  it('lists the month’s days with today selected', async () => {
    const { page, close } = await signedIn('100002');
    await pushNamed(page, '/time-table');
    const today = new Date();
    // `getMonth` counts from 0, so 1 gives Feb and the heading reads, for example, `Feb-2024
    // Schedule`.
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
      today.getMonth()
    ];
    await page.getByRole('heading', { name: `${month}-${today.getFullYear()} Schedule` }).waitFor();
    const days = page.getByTestId('time-table-day');
    // Day 0 of the next month is the last day of this one: for February 2024 this is `new
    // Date(2024, 2, 0)`, 29 February, so 29 rows. In December, month 12 rolls over into the next
    // year and still gives 31.
    expect(await days.count()).toBe(new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate());
    const selected = page.locator('[data-testid="time-table-day"].Mui-selected');
    expect(await selected.count()).toBe(1);
    // The row's text has more than the number; the day stands on its first line.
    expect((await selected.innerText()).split('\n')[0]).toBe(String(today.getDate()));
    await close();
  });
});
