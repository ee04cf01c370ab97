import { beforeAll, beforeEach } from 'vitest';
import { preloadLoginPage } from '../../account/login/LoginRoute';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { LocalTimeZone } from '../../data/reminders/LocalTimeZone';
import { FireBaseNotificationSetup } from '../../notification/push/FireBaseNotificationSetup';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { forgetFirstContentPaint } from '../../ui/screen/firstPaint';
import { withActEnvironment } from '../../ui/screen/testRender';

/**
 * The test bed of start-up: React's act environment, the login page's chunk loaded once (as a
 * browser has it at once: here its first import would be compiled), and before each test a fresh
 * memory platform with nothing of an earlier start remembered. Gives the current platform.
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
  });
  return () => p;
}
