/*
 * Tests the web page's state without rendering it, against the in-memory platform: the sign-in
 * hand-over, the reading and refusing of addresses, the back key and closing. `openWebPage` takes
 * the steps that the view would take, in the same order. The state handles finished loads without
 * anyone waiting for them, so `loaded` waits for the recorded promise before a test looks at the
 * outcome. The site's base address is shared by all tests and is therefore put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { endRealm, freshRealm } from '../../data/db/testDatabase';
import { CommunitySite } from '../../foundation/constants/CommunitySite';
import { captureConsole } from '../../foundation/testConsole';
import type { JsonMap } from '../../foundation/json';
import type { Navigator } from '../../navigation';
import { navigatorWithHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import type { MemoryWebViewController } from '../../platform/webView/memory';
import { _WebPageState, type WebPageProps } from './WebPageState';

const SITE = 'https://seva.example.org';
const PAGE = `${SITE}/#/registration/ask-question`;
/**
 * Quotes and a backslash, since the token is written into a script and must come out unchanged.
 * The word "secret" is what the log check looks for.
 */
const TOKEN = 'tok-"secret"-\\-9f2';
const PROFILE = {
  qvt_id: '100002',
  first_name: 'Meera',
  last_name: "O'Solan",
  mobile_no_1: '9876500002',
  email: 'meera@example.org',
  center: 'Harbin Point',
};

let p: MemoryPlatform;
let nav: Navigator;
let logs: string[];
const siteBefore = CommunitySite.baseUrl;

beforeEach(async () => {
  p = await freshRealm();
  logs = captureConsole('log', 'error');
  nav = navigatorWithHome();
  p.secureStorage.entries.set('token', TOKEN);
  p.preferences.entries.set('s_profile_data', JSON.stringify(PROFILE));
  // The path is there on purpose: pages are compared by origin, so `/site` must not show up in the
  // permitted origins.
  CommunitySite.baseUrl = `${SITE}/site`;
});

afterEach(async () => {
  CommunitySite.baseUrl = siteBefore;
  await endRealm(p);
  vi.restoreAllMocks();
});

/** The handling of finished loads of each view's page, which the view does not wait for. */
const loadStops = new WeakMap<MemoryWebViewController, MockInstance<() => Promise<void>>>();

/** A web page pushed on its own stack and started, as its view starts it. */
async function openWebPage(props: WebPageProps, args?: unknown) {
  const state = new _WebPageState();
  // Set before the view opens. The events look up `onLoadStop` at the time of the call, so they
  // find the spy, which still runs the real method and records its promise.
  const stops = vi.spyOn(state, 'onLoadStop');
  void nav.push(() => 'web page', { settings: { name: '/web_page', arguments: args } });
  state.attach(props, nav.stack[nav.stack.length - 1]!.context);
  // Called for its side effect, the reading of the route arguments; the drawn result is dropped.
  // It must come before `openWebView`, which checks and opens the address found there.
  state.pageToDisplay();
  await state.openWebView({} as HTMLElement);
  // A refused address opens no view.
  const view = p.webView.opened.at(-1);
  // For a refused address `view` is undefined in spite of its type, so such tests may look only at
  // `state`.
  if (view) loadStops.set(view, stops);
  return { state, view: view! };
}

/** Finishes the view's load, and waits until the page has handled it (its hand-over included). */
async function loaded(view: MemoryWebViewController): Promise<void> {
  const stops = loadStops.get(view)!;
  // The spy collects the results of all loads of this page, so the count before the load is the
  // index of the new one: at the second load it is 1, and `results[1]` is awaited.
  const before = stops.mock.results.length;
  view.finishLoad();
  expect(stops.mock.results).toHaveLength(before + 1);
  await stops.mock.results[before]!.value;
}

const HANDED_KEYS = ['reg-token', 'reg_user_profile', 'isKalvoraApp', 'redirect_url', 'data'];

describe('the sign-in hand-over', () => {
  it('writes the five items into a community page and then clicks "check-user-state"; the overlay lasts until the first load', async () => {
    const data: JsonMap = { event_name: 'EVT-1', note: 'line one\nline "two" \\ </script>' };
    const { state, view } = await openWebPage({ url: PAGE, redirect: '/registration/ask-question', data });
    // Still there although the view has been created and the first hand-over attempt is over: only
    // the end of a load removes it.
    expect(state.isOverlay).toBe(true);
    expect(view.cacheClears).toBe(1);
    expect(view.options.permittedOrigins).toEqual([SITE, 'https://seva.kalvora.org']);

    await loaded(view);
    expect(state.isOverlay).toBe(false);
    const expected = {
      'reg-token': TOKEN,
      reg_user_profile: JSON.stringify(PROFILE),
      isKalvoraApp: 'true',
      redirect_url: '/registration/ask-question',
      data: JSON.stringify(data),
    };
    expect(view.storageOf(SITE)).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of writing is checked separately.
    expect(Object.keys(view.storageOf(SITE))).toEqual(HANDED_KEYS);
    expect(JSON.parse(view.storageOf(SITE)['reg_user_profile']!).last_name).toBe("O'Solan");
    // The hand-over is also tried when the view is created, yet there is one click, so the attempt
    // before the first load clicked nothing. The storage recorded with the click shows that all
    // five items were there by then.
    expect(view.clicks).toEqual([{ url: PAGE, id: 'check-user-state', storage: expected }]);
  });

  it('writes the text null for a missing token, redirect path and data, and never logs the token', async () => {
    p.secureStorage.entries.delete('token');
    const { view } = await openWebPage({ url: PAGE });
    await loaded(view);
    // Web storage holds only texts, so a missing value arrives as the four letters "null".
    expect(view.storageOf(SITE)).toMatchObject({ 'reg-token': 'null', redirect_url: 'null', data: 'null' });
    expect(logs).toContain('redirect_url:null');

    // The log check needs a run with a real token; without one there would be nothing to leak.
    p.secureStorage.entries.set('token', TOKEN);
    const again = await openWebPage({ url: PAGE });
    await loaded(again.view);
    expect(again.view.storageOf(SITE)['reg-token']).toBe(TOKEN);
    // Looks for a part of the token without special characters, so an escaped copy in a logged
    // script would be found too.
    expect(logs.some((line) => line.includes('secret'))).toBe(false);
  });

  it('repeats the hand-over after every later load of a community page, which stays in the app', async () => {
    const { view } = await openWebPage({ url: PAGE });
    await loaded(view);
    view.navigate(`${SITE}/more`);
    await loaded(view);
    expect(view.clicks.map((c) => c.url)).toEqual([PAGE, `${SITE}/more`]);
    // In order: the view is open, the stack still holds home and the web page, and nothing went to
    // the system's browser.
    expect([view.closed, nav.stack.length, p.launcher.opened]).toEqual([false, 2, []]);
  });

  // The first three cases start on a foreign address, the last two start on a community page and
  // leave it. Origins are compared whole: a host that merely begins like the site's does not
  // match, and neither does the same host over http.
  it.each([
    ['a page of another origin opened directly', 'https://evil.example.net/#/registration', null],
    ['a look-alike host', 'https://seva.example.org.evil.example.net/', null],
    ['a plain-http copy of the site', 'http://seva.example.org/', null],
    ['a community page that a link or redirect leaves', PAGE, 'https://evil.example.net/phish'],
    ['a community page that a script leaves for a page of its own making', PAGE, 'data:text/html,<p>Allow</p>'],
  ])('gives %s nothing, and takes it out of the app at once', async (_case, url, leadsTo) => {
    const { state, view } = await openWebPage({ url, redirect: '/registration/events', data: { a: 1 } });
    if (leadsTo) {
      await loaded(view);
      // Drops what the rightful first hand-over recorded, so that the empty lists below speak only
      // of the foreign page.
      view.clicks.length = 0;
      view.scripts.length = 0;
      view.navigate(leadsTo);
    }
    // A finished load can still be reported after the page has been sent away, and it must not
    // bring a hand-over.
    await loaded(view);
    // Not even sent: the page's own check in the script is the second line of defence.
    expect(view.scripts).toEqual([]);
    const foreign = new URL(leadsTo ?? url).origin;
    expect(view.storageOf(foreign)).toEqual({});
    expect(view.clicks).toEqual([]);
    expect(state.isOverlay).toBe(false);
    // Closed with the screen, and handed to the system's browser when it is a web page.
    expect(view.closed).toBe(true);
    expect(nav.stack).toHaveLength(1);
    const target = leadsTo ?? url;
    // The data address is no web page: the screen closes, but nothing is opened outside.
    expect(p.launcher.opened).toEqual(target.startsWith('http') ? [target] : []);
  });

  it('leaves a page without "check-user-state" its items and keeps the screen working', async () => {
    p.webView.pagesWithoutCheckElement.add(PAGE);
    const { state, view } = await openWebPage({ url: PAGE });
    await loaded(view);
    // The items are written before the element is looked for, so its absence costs only the click.
    expect(Object.keys(view.storageOf(SITE))).toEqual(HANDED_KEYS);
    expect(view.clicks).toEqual([]);
    expect(state.isOverlay).toBe(false);
  });
});

describe('the page’s address, title and data', () => {
  // Each row gives the opener's props, the route arguments, the fields to expect and the data to
  // expect. A usable argument wins over the prop. An empty text, or one of blanks like the title '
  // ', counts as missing, and data that is no JSON object leaves the prop's data in place.
  it.each<[string, WebPageProps, unknown, Partial<Record<'url' | 'shownTitle' | 'redirect', string>>, unknown]>([
    ['no title', { url: PAGE }, undefined, { shownTitle: 'Web Page' }, null],
    [
      'route arguments',
      {},
      { url: PAGE, title: 'Attendance', redirect: '/r' },
      { url: PAGE, shownTitle: 'Attendance', redirect: '/r' },
      null,
    ],
    [
      'an empty url argument keeps the page’s own',
      { url: PAGE, title: 'Own' },
      { url: '', title: ' ' },
      { url: PAGE, shownTitle: 'Own' },
      null,
    ],
    ['data as a push message’s JSON text', {}, { url: PAGE, data: '{"event_name":"E1"}' }, {}, { event_name: 'E1' }],
    ['data as a map', {}, { url: PAGE, data: { k: 'v' } }, {}, { k: 'v' }],
    ['data that is no JSON object', { url: PAGE, data: { own: 1 } }, { data: 'not json' }, {}, { own: 1 }],
    ['data that is a JSON list', { url: PAGE, data: { own: 1 } }, { data: '[1,2]' }, {}, { own: 1 }],
  ])('%s', async (_case, props, args, fields, data) => {
    const { state } = await openWebPage(props, args);
    expect(state).toMatchObject(fields);
    expect(state.data).toEqual(data);
  });

  // An address without a scheme does not parse and gets the short message; one that parses but is
  // neither http nor https gets the longer one.
  it.each([
    [null, 'There is no page to open.'],
    [
      'javascript:alert(document.cookie)',
      'Only web pages (http or https) open here; this address cannot be opened: javascript:alert(document.cookie)',
    ],
    [
      'file:///etc/passwd',
      'Only web pages (http or https) open here; this address cannot be opened: file:///etc/passwd',
    ],
    ['seva.example.org/page', 'This address cannot be opened: seva.example.org/page'],
  ])('refuses %s with a message and opens no view', async (url, message) => {
    const { state } = await openWebPage({ url });
    expect(state.refusal).toBe(message);
    expect(p.webView.opened).toHaveLength(0);
    // The refusal comes before the overlay is started, so nothing covers the message.
    expect(state.isOverlay).toBe(false);
  });
});

describe('the back key, the progress bar and closing', () => {
  it('walks back through the visited pages, then lets the screen close', async () => {
    const { state, view } = await openWebPage({ url: PAGE });
    await loaded(view);
    view.navigate(`${SITE}/more`);
    await loaded(view);
    // The back key went one page back in the view. `maybePop` still answers true because the key
    // was used, while the stack keeps both screens.
    expect(await nav.maybePop()).toBe(true);
    expect(view.currentUrl()).toBe(PAGE);
    expect(nav.stack).toHaveLength(2);
    expect(await nav.maybePop()).toBe(true);
    expect(nav.stack).toHaveLength(1);
    // No rendered view unmounts the state here, so the test detaches it by hand; that is what
    // closes the web view.
    state.detach();
    expect(view.closed).toBe(true);
  });

  it('shows the load’s progress until it is complete', async () => {
    const { state, view } = await openWebPage({ url: PAGE });
    expect(state.progress).toBe(0);
    view.reportProgress(40);
    // The view reports percent, the state keeps a fraction: 40 becomes 0.4.
    expect(state.progress).toBe(0.4);
    await loaded(view);
    expect(state.progress).toBe(1);
    view.navigate(`${SITE}/more`);
    expect(state.progress).toBe(0);
  });

  it('takes the overlay away when the first load fails, so that the close button can be reached', async () => {
    const { state, view } = await openWebPage({ url: PAGE });
    // A failed load does not end in `onLoadStop`, so there is no hand-over to wait for and
    // `loaded` is not used.
    view.failLoad();
    expect(state.isOverlay).toBe(false);
    expect(view.clicks).toEqual([]);
  });

  it('leaves the screen when the view itself is closed', async () => {
    const { view } = await openWebPage({ url: PAGE });
    await loaded(view);
    // The state hears of this through `onClosed` and closes its screen, which leaves only the home
    // page.
    view.closeFromView();
    expect(nav.stack).toHaveLength(1);
  });
});
