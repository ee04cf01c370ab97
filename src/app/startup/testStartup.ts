import { act } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { preloadLoginPage } from '../../account/login/LoginRoute';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { LocalTimeZone } from '../../data/reminders/LocalTimeZone';
import { FireBaseNotificationSetup } from '../../notification/push/FireBaseNotificationSetup';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { forgetFirstContentPaint, setFirstPaintFallbackTimer } from '../../ui/screen/firstPaint';
import { withActEnvironment } from '../../ui/screen/testRender';
import { main, unmountRoot } from './main';

let fallbacks: (() => void)[] = [];

/**
 * The test bed of start-up: React's act environment, the login page's chunk loaded once (as a
 * browser has it at once: here its first import would be compiled), and before each test a fresh
 * memory platform with nothing of an earlier start remembered. The first paint's fallback never
 * runs out by itself: `startThrough` runs it out. Gives the current platform.
 */
export function withStartupRealm(): () => MemoryPlatform {
  let p: MemoryPlatform;
  withActEnvironment();
  beforeAll(() => preloadLoginPage());
  beforeEach(() => {
    p = installMemoryPlatform();
    AppSharedPrefUtil.forgetLoadedStore();
    FireBaseNotificationSetup.forget();
    LocalTimeZone.name = null;
    forgetFirstContentPaint();
    fallbacks = [];
    setFirstPaintFallbackTimer(() => new Promise<void>((resolve) => fallbacks.push(resolve)));
  });
  afterAll(() => {
    setFirstPaintFallbackTimer();
    // Loads that answer after the last test would otherwise have React draw into a document gone.
    act(() => unmountRoot());
  });
  return () => p;
}

/**
 * Start-up, until the work that follows the first screen has run too. The root's screens stay
 * from one test to the next, so none tells of its first content again: the fallback runs out.
 */
export async function startThrough(): Promise<void> {
  let later: Promise<void> = Promise.resolve();
  await act(async () => {
    later = (await main()).afterFirstPaint;
  });
  // The fallback's time is over: start-up goes on as if no screen told of its content.
  for (const resolve of fallbacks.splice(0)) resolve();
  await act(async () => {
    await later;
  });
}
