// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer, withSettledRequests } from '../data/api/testServer';
import { signInAs } from '../data/api/testSession';
import { CacheData } from '../data/cache/CacheData';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { Profile } from '../data/records/member/Profile';
import { Register } from '../data/records/member/Register';
import { silenceConsole } from '../foundation/testConsole';
import { navigatorWithHome, renderNavigator } from '../navigation/testNavigator';
import { installMemoryPlatform } from '../platform/memory';
import { withActEnvironment } from '../ui/screen/testRender';
import { drawWithThrownAwayBuilds } from '../ui/screen/testThrownAwayBuilds';
import { CenterChangeRequestPage } from './centerChange/CenterChangeRequestPage';
import { ProfilePage } from './profile/ProfilePage';
import { ProfileUpdatePage } from './profile/ProfileUpdatePage';
import { UpdateProfilePageType } from './profile/UpdateProfilePageType';
import { INITIAL_LOAD_DELAY_MS } from './registration/AddressInput';
import { RegistrationPage } from './registration/RegistrationPage';
import { RegistrationRequestPage } from './registration/RegistrationRequestPage';

const QVT_ID = '100002';
/**
 * The server's log hook pushes every line here, and operationsSent counts the requests from these
 * lines.
 */
const serverLog: string[] = [];
const server = withDevServer({ perTest: true, log: (line) => serverLog.push(line) });
const settled = withSettledRequests();

withActEnvironment();

beforeEach(async () => {
  silenceConsole('log', 'warn', 'error');
  // Emptied in place, because the log hook holds this very array; lines left by an earlier test
  // would otherwise be counted in the next one.
  serverLog.length = 0;
  const p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  // Signing in needs the platform installed above, and the profile and record saved below go into
  // the store of this fresh platform.
  signInAs(p, server(), QVT_ID);
  await AppSharedPrefUtil.saveUserProfile(Profile.fromJson({ qvt_id: QVT_ID, center: 'Harbin Point' }));
  // The stored copy is older than the server's record, which the profile shows once it has come.
  await AppSharedPrefUtil.saveZorvProfile(Object.assign(memberRecord(), { email: 'stored@example.org' }));
});

afterEach(() => {
  // visit switches to fake timers, so the real ones must be back before the next test starts.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The member's record as the server keeps it. */
function memberRecord(): Register {
  return Register.fromJson(server().member(QVT_ID)!.record);
}

/** How often each operation reached the server, once every request sent so far has been answered. */
async function operationsSent(): Promise<Record<string, number>> {
  // Waiting first matters: a second request still on its way would be missed, and a doubled load
  // would pass as a single one.
  await settled();
  const counts: Record<string, number> = {};
  for (const line of serverLog) {
    // A line containing "/api/method/zorv.master.city_list ->" yields "zorv.master.city_list";
    // lines without this pattern are skipped. Two such lines give that operation a count of 2.
    const operation = /\/api\/method\/(\S+) ->/.exec(line)?.[1];
    if (operation) counts[operation] = (counts[operation] ?? 0) + 1;
  }
  return counts;
}

/**
 * Opens the page over a home page as React builds it when a part beside it suspends: the first
 * builds are thrown away, then one shows.
 */
async function visit(page: () => ReactNode): Promise<void> {
  // The address editors wait a while before their first lists: the test runs that wait out itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // The page is built inside the pushed builder, so each build calls page() anew and a thrown-away
  // build gets its own element and its own record.
  await drawWithThrownAwayBuilds((around) => {
    const nav = navigatorWithHome();
    void nav.push(() => around(page()));
    renderNavigator(nav);
  });
}

/** Lets the address editors' first lists go. */
function letAddressListsGo(): void {
  // Steps the fake clock by exactly the editors' initial delay, inside act so that the state
  // updates this causes are applied before the test goes on.
  act(() => void vi.advanceTimersByTime(INITIAL_LOAD_DELAY_MS));
}

/**
 * A function rather than a constant, so each build starts from an unshared record.
 */
const unregistered = () =>
  Register.fromJson({ qvt_id: '100003', first_name: 'Tarun', last_name: 'Idris', center: 'Velmora City' });

/**
 * Returns a check instead of a result, because waitFor has to search the document again on each
 * try. With exact off, a part of an element's text is enough and case does not matter.
 */
const textShown = (text: string) => () => screen.queryAllByText(text, { exact: false }).length > 0;

describe('an account page whose first builds are thrown away', () => {
  it.each<[string, () => ReactNode, () => boolean, Record<string, number>]>([
    [
      'the profile',
      () => <ProfilePage />,
      textShown('meera.solan@example.org'),
      { 'zorv.user.get_profile_details': 1 },
    ],
    [
      'the basic part’s update',
      () => <ProfileUpdatePage type={UpdateProfilePageType.BASIC} register={memberRecord()} />,
      () => screen.queryAllByRole('combobox', { name: 'City' })[0]?.textContent === 'Harbin Point',
      { 'zorv.master.country_list': 1, 'zorv.master.state_list': 1, 'zorv.master.city_list': 1 },
    ],
    [
      'the professional part’s update',
      () => <ProfileUpdatePage type={UpdateProfilePageType.Professional} register={memberRecord()} />,
      textShown('Weekly off in your Job/Occupation/Business'),
      { 'zorv.master.skill_list': 1, 'zorv.master.education_list': 1 },
    ],
    [
      'the registration wizard',
      () => <RegistrationPage register={unregistered()} otp="123456" />,
      textShown('Personal Information'),
      { 'zorv.master.country_list': 1, 'zorv.master.skill_list': 1, 'zorv.master.education_list': 1 },
    ],
    [
      'the registration request',
      () => <RegistrationRequestPage qvtId="299999" request={null} />,
      textShown('Registration Request'),
      { 'zorv.master.center_list': 1 },
    ],
    [
      'the centre change request',
      () => <CenterChangeRequestPage />,
      textShown('Current Center'),
      {
        'zorv.user.get_profile_details': 1,
        'zorv.master.center_list': 1,
        'zorv.user.get_center_change_request': 1,
      },
    ],
  ])('%s asks the server for each of its lists once', async (_, page, shown, expected) => {
    await visit(page);
    letAddressListsGo();
    await waitFor(() => expect(shown()).toBe(true));
    // The sign can appear while other lists are still loading, so the loading layer must be gone
    // as well before the requests are counted.
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    // toEqual compares the whole map: an operation sent twice fails the row, and so does one that
    // is missing or not listed.
    expect(await operationsSent()).toEqual(expected);
  });
});
