// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../navigation';
import type { MemoryPlatform } from '../../platform/memory';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { LocalTimeZone, _configureLocalTimeZone } from '../../data/reminders/LocalTimeZone';
import { main } from './main';
import { markFirstContentPaint } from '../../ui/screen/firstPaint';
import { periodicID } from './schedulePeriodicSync';
import { startThrough as start, withStartupRealm } from './testStartup';

const realm = withStartupRealm();
let p: MemoryPlatform;

beforeEach(() => {
  p = realm();
});

// Puts the spied console methods and pushNamed back, so a silenced log or a recorded call does not
// reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('local time zone', () => {
  // The spellings differ in case because the comparison ignores it: 'ASIA/CALCUTTA' must end as
  // 'Asia/Kolkata' too.
  it.each(['Asia/Calcutta', 'asia/calcutta', 'ASIA/CALCUTTA'])('takes %s as Asia/Kolkata', async (reported) => {
    p.timeZone.zone = reported;
    await _configureLocalTimeZone();
    expect(LocalTimeZone.name).toBe('Asia/Kolkata');
  });

  it('keeps any other zone as the device reports it', async () => {
    p.timeZone.zone = 'Europe/Berlin';
    await _configureLocalTimeZone();
    expect(LocalTimeZone.name).toBe('Europe/Berlin');
  });
});

describe('start-up', () => {
  it('shows the login page for a member who is not logged in and registers no alarm', async () => {
    await start();
    expect(document.body.textContent).toContain('Login');
    expect(p.alarm.registrations).toEqual([]);
  });

  it('logs a step that fails and goes on to show the app', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The platform does not know this zone, so _configureLocalTimeZone throws a RangeError. The
    // step around it catches and logs that, and the steps after it still run.
    p.timeZone.zone = 'Mars/Olympus_Mons';
    await start();
    expect(logged.mock.calls.flat().join('\n')).toContain('Unknown time zone Mars/Olympus_Mons');
    expect(document.getElementById('root')!.textContent).not.toBe('');
  });

  it('registers the alarm of a registered member with the stored interval, or 5 minutes', async () => {
    p.preferences.entries.set('b_isUserRegistered', true);
    await start();
    p.preferences.entries.set('s_server_setting', JSON.stringify({ periodic_sync_interval: 15 }));
    // The first start ran with no stored setting and registered 5 minutes. The preferences it
    // loaded stay in memory, so without this call the second start would not see the 15 just
    // written to the store.
    AppSharedPrefUtil.forgetLoadedStore();
    await start();
    expect(p.alarm.registrations).toEqual([
      { id: periodicID, periodMinutes: 5 },
      { id: periodicID, periodMinutes: 15 },
    ]);
  });

  it('registers no alarm on iOS', async () => {
    p.device.operatingSystem = 'ios';
    p.preferences.entries.set('b_isUserRegistered', true);
    await start();
    expect(p.alarm.registrations).toEqual([]);
  });

  // A second main() reuses the existing React root and renders the same constant element, so React
  // keeps the mounted tree and the navigator's stack is left alone.
  it('keeps the open screens when it runs again', async () => {
    p.preferences.entries.set('b_isUserLoggedIn', true);
    await start();
    // Counted after the first start, so the later comparison shows that the second start added no
    // further root element.
    const roots = document.querySelectorAll('#root').length;
    await act(async () => {
      void rootNavigator.push(() => <h2>Practice page</h2>, { settings: { name: 'practice' } });
    });
    expect(document.body.textContent).toContain('Practice page');
    await start();
    expect(document.querySelectorAll('#root')).toHaveLength(roots);
    expect(rootNavigator.stack.map((e) => e.settings.name)).toContain('practice');
    expect(document.body.textContent).toContain('Practice page');
  });

  it('sets push up for a registered member and opens, once, the screen of the message that started the app', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p.preferences.entries.set('b_isUserLoggedIn', true);
    p.preferences.entries.set('b_isUserRegistered', true);
    p.push.initialMessage = { messageId: 'launch-1', data: { screen: '/about' }, notification: null };
    const opened = vi.spyOn(rootNavigator, 'pushNamed');
    await start();
    await start();
    // Polled, because the screen may open after start() has returned.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/about', undefined));
    expect(opened).toHaveBeenCalledTimes(1);
    // Both starts initialise push, but the launch message is asked for by the first alone. Asking
    // again would open '/about' a second time.
    expect(p.push.calls.filter((c) => c === 'initialize' || c === 'initial')).toEqual([
      'initialize',
      'initial',
      'initialize',
    ]);
    // The second start must not add another listener, or one tapped message would open its screen
    // twice.
    expect(p.push.listenerCounts().opened).toBe(1);
  });

  it('shows the root first; the time zone, push and the periodic sync follow the first screen', async () => {
    p.preferences.entries.set('b_isUserLoggedIn', true);
    p.preferences.entries.set('b_isUserRegistered', true);
    let later: Promise<void> = Promise.resolve();
    // Calls main() directly to stop between its two halves: main() resolves once the root is
    // rendered, while the promise it hands back still waits for the first content paint.
    await act(async () => {
      later = (await main()).afterFirstPaint;
    });
    // Nothing of the later part has run yet: no zone is set, no alarm is registered and push is
    // untouched.
    expect([LocalTimeZone.name, p.alarm.registrations, p.push.calls]).toEqual([null, [], []]);
    expect(document.getElementById('root')!.textContent).not.toBe('');
    // The first screen tells of its content; the fallback never runs out here.
    markFirstContentPaint();
    // Awaited inside act, so that state changes made by the later steps are rendered before the
    // checks.
    await act(async () => {
      await later;
    });
    expect(LocalTimeZone.name).toBe(p.timeZone.zone);
    expect(p.alarm.registrations).toEqual([{ id: periodicID, periodMinutes: 5 }]);
    expect(p.push.calls).toContain('initialize');
  });
});
