/*
 * Hands push messages to the running app through hooks on `window` and checks which screens they
 * open. `openedHome` brings a member to the home page and puts simple pages in place of some
 * routes; `push` then runs a hook in the browser, and the names on the route stack show what a
 * message did. Message ids differ from message to message unless a test repeats one on purpose.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../src/platform';
import { withApp } from './harness';
import { declineHistory, openHome } from './homeJourney';
import { callHooks } from './journey';

interface PushHooks {
  open(message: PushMessage): Promise<void>;
  routeNames(): (string | null)[];
  /**
   * Has to be called again after a reload, which starts the app afresh.
   */
  standInFor(names: string[]): void;
  pushCalls(): string[];
}

/**
 * The function travels as source text and is rebuilt in the page, so it may use only `h` and its
 * own parameters; a captured variable would not exist there. Arguments must be serialisable. A
 * promise it returns is awaited by `evaluate`.
 */
const push = <T, A extends unknown[]>(page: Page, fn: (h: PushHooks, ...args: A) => T | Promise<T>, ...args: A) =>
  page.evaluate(
    ([source, passed]) => {
      const h = (window as unknown as { __kalvoraPushJourney: PushHooks }).__kalvoraPushJourney;
      return new Function('h', 'args', `return (${source})(h, ...args)`)(h, passed) as Promise<T>;
    },
    [fn.toString(), args] as const,
  );

const ME = '100002';

const app = withApp();

function message(id: string, screen: string): PushMessage {
  // Of these data only `isMy` reaches the screen, turned from the text 'true' into a boolean;
  // `note` is dropped. The first test sees `{"isMy":true}`.
  return { messageId: id, data: { screen, isMy: 'true', note: 'not an argument' }, notification: null };
}

async function openedHome(): Promise<Page> {
  const { page } = await openHome(app, ME);
  await declineHistory(page);
  await push(page, (h) => h.standInFor(['/about', '/attendance_summary', '/login']));
  return page;
}

describe('an opened push message', () => {
  it('opens its allowed screen once, also after a restart; "/login" opens nothing', async () => {
    const page = await openedHome();
    await push(page, (h, m) => h.open(m), message('journey-1', '/attendance_summary'));
    await page.getByRole('heading', { name: 'Opened /attendance_summary' }).waitFor();
    expect(await page.getByTestId('route-arguments').innerText()).toBe('{"isMy":true}');

    // The same id a second time must not add a second screen: the stack below still holds one
    // route above the unnamed first one.
    await push(page, (h, m) => h.open(m), message('journey-1', '/attendance_summary'));
    await push(page, (h, m) => h.open(m), message('journey-2', '/login'));
    expect(await push(page, (h) => h.routeNames())).toEqual([null, '/attendance_summary']);
    expect(await page.getByRole('heading', { name: 'Opened /login' }).count()).toBe(0);

    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    // Push is set up once the grid has drawn: its handlers have asked for the launch message.
    await expect.poll(() => push(page, (h) => h.pushCalls())).toContain('initial');
    await push(page, (h) => h.standInFor(['/attendance_summary', '/about']));
    // The repeated id is sent before a new one. Once the new screen shows, the stack proves that
    // the old message opened nothing, even though the reload cleared the page's memory.
    await push(page, (h, m) => h.open(m), message('journey-1', '/attendance_summary'));
    await push(page, (h, m) => h.open(m), message('journey-3', '/about'));
    await page.getByRole('heading', { name: 'Opened /about' }).waitFor();
    expect(await push(page, (h) => h.routeNames())).toEqual([null, '/about']);
    expect(await callHooks<{ stackSize(): number }, number, []>(page, (h) => h.stackSize())).toBe(2);
    await page.context().close();
  });

  it('opens a community page in the in-app web page, and the event registration page; an outside page not', async () => {
    const page = await openedHome();
    const web = (id: string, url: string): PushMessage => ({
      messageId: id,
      data: { screen: '/web_page', url, title: 'Seva Camp' },
      notification: null,
    });
    // Sent before the accepted address, so a page wrongly opened for it would remain as an extra
    // name on the stack.
    await push(page, (h, m) => h.open(m), web('journey-4', 'https://elsewhere.example/#/registration'));
    await push(page, (h, m) => h.open(m), web('journey-5', `${app.url}/site/#/registration/ask-question`));
    await page.getByRole('heading', { name: 'Seva Camp' }).waitFor();
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    await frame.getByText(/^Page \/site\/#\/registration\/ask-question of /).waitFor();
    expect(await push(page, (h) => h.routeNames())).toEqual([null, '/web_page']);

    // Closing the page first brings the stack back to its base, so the next check again expects a
    // single route above it.
    await page.getByRole('button', { name: 'Close' }).click();
    await push(page, (h, m) => h.open(m), {
      messageId: 'journey-6',
      data: { screen: '/registration' },
      notification: null,
    });
    await page.getByRole('heading', { name: 'Event Registration' }).waitFor();
    await frame.getByText(/^Page \/site\/#\/registration of /).waitFor();
    expect(await push(page, (h) => h.routeNames())).toEqual([null, '/registration']);
    await page.context().close();
  });

  it('reaches the server with the device token at the member’s first start', async () => {
    const page = await openedHome();
    // The token is sent without any action by the test, at a moment it cannot see, hence the poll.
    await expect.poll(() => app.devServer.pushTokens(ME).map((t) => t.firebase_token)).toContain('journey-push-token');
    await page.context().close();
  });
});
