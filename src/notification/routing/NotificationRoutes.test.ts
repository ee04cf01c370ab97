/*
 * Checks which screen a notification's data leads to, and with which arguments, for members with
 * different rights. Each test runs on an in-memory platform whose stored preferences stand in for
 * the member's login and rights, and on a navigator with a home page at the bottom of its stack.
 * The table cases write the rights, call `openScreen` and read the page above home as the outcome.
 * The preferences must be filled before that call, because it reads both login and rights from
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { CacheData } from '../../data/cache/CacheData';
import { silenceConsole } from '../../foundation/testConsole';
import { Navigator } from '../../navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { NotificationRoutes, notificationRouteNames } from './NotificationRoutes';

let p: MemoryPlatform;

beforeEach(() => {
  silenceConsole('log', 'warn');
  p = installMemoryPlatform();
  // The platform is new for each test, so a store loaded from the one before must be dropped, and
  // the rights held in memory with it; otherwise one case's rights could decide the next.
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.userAccess = null;
  // Logged in is the starting state, since `openScreen` refuses everybody else before it looks at
  // rights.
  p.preferences.entries.set('b_isUserLoggedIn', true);
});

afterEach(() => {
  CacheData.userAccess = null;
  vi.restoreAllMocks();
});

function appNavigator(): Navigator {
  const nav = new Navigator();
  // Registers the very names the routing allows, so a newly allowed route needs no change here.
  nav.setRoutes(new Map(notificationRouteNames.map((name) => [name, () => name])));
  // `openScreen` waits for a first page before it pushes; with an empty stack a permitted case
  // would never settle.
  nav.setHome(() => 'home');
  return nav;
}

const SITE_PAGE = 'https://seva.kalvora.org/#/registration/events';
const OUTSIDE = 'https://elsewhere.example/';

/**
 * Stored rights of a coordinator, in the snake_case form of the preferences. The type alone
 * separates session attendance ("Center", "GD") from event attendance ("Event").
 */
const coordinator = (type: string) => ({ fill_attendance: true, fill_attendance_data: { attendance_type: type } });

/** Where a message with this data leads a member with these rights: the route and its arguments, or nothing. */
async function openedFor(rights: object | null, data: Record<string, string>): Promise<unknown[] | null> {
  // Null writes nothing, which is the case of a member with no rights stored.
  if (rights) p.preferences.entries.set('s_user_access', JSON.stringify(rights));
  const nav = appNavigator();
  const opened = await NotificationRoutes.openScreen(nav, data['screen']!, data);
  // Home is entry 0, so entry 1 is the opened screen. `openScreen` does not wait for `pushNamed`,
  // so this relies on the page being on the stack at once.
  const top = nav.stack[1];
  expect(opened).toBe(top !== undefined);
  return top ? [top.settings.name, top.settings.arguments] : null;
}

describe('the screens a notification opens', () => {
  // Each row gives title, rights, data and expected result. For example, `isMy: 'yes'` is neither
  // "true" nor "false", so it is dropped and the coordinator's rule for the group's summary
  // applies.
  it.each([
    [
      'any member: the about page, without the other data',
      null,
      { screen: '/about', isMy: 'true' },
      ['/about', undefined],
    ],
    ['any member: the profile', null, { screen: '/profile' }, ['/profile', undefined]],
    [
      'a centre coordinator: attendance taking',
      coordinator('Center'),
      { screen: '/attendance_home' },
      ['/attendance_home', undefined],
    ],
    [
      'a "GD" coordinator: attendance taking',
      coordinator('GD'),
      { screen: '/attendance_home', day: 'x' },
      ['/attendance_home', undefined],
    ],
    ['an event coordinator: not attendance taking', coordinator('Event'), { screen: '/attendance_home' }, null],
    [
      'a member without rights: not attendance taking',
      { fill_attendance: false },
      { screen: '/attendance_home' },
      null,
    ],
    ['no rights stored: not attendance taking', null, { screen: '/attendance_home' }, null],
    [
      'a member who sees the own attendance: the own summary',
      { show_my_attendance: 1 },
      { screen: '/attendance_summary', isMy: 'true', other: 'dropped' },
      ['/attendance_summary', { isMy: true }],
    ],
    ['the same member: not the group’s summary', { show_my_attendance: 1 }, { screen: '/attendance_summary' }, null],
    [
      'a coordinator: the group’s summary',
      coordinator('Center'),
      { screen: '/attendance_summary', isMy: 'yes' },
      ['/attendance_summary', undefined],
    ],
    [
      'a member of events: the events, as a member',
      { fill_event_attendance: 1 },
      { screen: '/event_attendance', readOnly: 'true' },
      ['/event_attendance', { readOnly: true }],
    ],
    [
      'the same member: not as a coordinator',
      { fill_event_attendance: 1 },
      { screen: '/event_attendance', isMember: 'false' },
      null,
    ],
    [
      'an event coordinator: the events, as a coordinator',
      coordinator('Event'),
      { screen: '/event_attendance', isMember: 'false' },
      ['/event_attendance', { isMember: false }],
    ],
    ['nobody: the login', coordinator('Center'), { screen: '/login' }, null],
    ['nobody: the home page again', null, { screen: '/home' }, null],
    [
      'any member: the event registration page',
      null,
      { screen: '/registration', url: OUTSIDE },
      ['/registration', undefined],
    ],
    [
      'any member: a community page in the web page, with its title and data',
      null,
      { screen: '/web_page', url: SITE_PAGE, title: 'Seva Camp', data: '{"event_name":"EVT-1"}', redirect: '/x' },
      ['/web_page', { url: SITE_PAGE, title: 'Seva Camp', data: '{"event_name":"EVT-1"}' }],
    ],
    ['nobody: an outside address in the web page', null, { screen: '/web_page', url: OUTSIDE }, null],
    [
      'nobody: a look-alike of the site in the web page',
      null,
      { screen: '/web_page', url: 'https://seva.kalvora.org.elsewhere.example/' },
      null,
    ],
    ['nobody: a plain-http copy of the site', null, { screen: '/web_page', url: 'http://seva.kalvora.org/' }, null],
    ['nobody: a script in the web page', null, { screen: '/web_page', url: 'javascript:alert(1)' }, null],
    ['nobody: the web page without an address', null, { screen: '/web_page', title: 'Seva Camp' }, null],
  ])('%s', async (_, rights, data, expected) => {
    expect(await openedFor(rights, data)).toEqual(expected);
  });

  it('opens nothing for a member who is not logged in', async () => {
    // "/about" asks for no rights, so only the missing login can make this null.
    p.preferences.entries.delete('b_isUserLoggedIn');
    expect(await openedFor(null, { screen: '/about' })).toBeNull();
  });

  it('opens a tapped notification’s screen without arguments, and so no web page, which needs its address', async () => {
    // Without data `isMember` is absent, which counts as a member's view and needs this right.
    p.preferences.entries.set('s_user_access', JSON.stringify({ fill_event_attendance: 1 }));
    const nav = appNavigator();
    expect(await NotificationRoutes.openScreen(nav, '/event_attendance', null)).toBe(true);
    expect(nav.stack[1]!.settings).toEqual({ name: '/event_attendance', arguments: undefined });
    expect(await NotificationRoutes.openScreen(nav, '/web_page', null)).toBe(false);
    expect(await NotificationRoutes.openScreen(nav, '/registration', null)).toBe(true);
    // The refused web page left no entry between the two opened screens; home has no route name.
    expect(nav.stack.map((e) => e.settings.name)).toEqual([undefined, '/event_attendance', '/registration']);
  });
});
