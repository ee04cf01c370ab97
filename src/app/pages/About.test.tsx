// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endRealm, freshRealm } from '../../data/db/testDatabase';
import { silenceConsole } from '../../foundation/testConsole';
import { navigatorWithHome, renderNavigator } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { withActEnvironment } from '../../ui/screen/testRender';
import { drawWithThrownAwayBuilds } from '../../ui/screen/testThrownAwayBuilds';
import { About } from './About';

let p: MemoryPlatform;

withActEnvironment();

beforeEach(async () => {
  p = await freshRealm();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/**
 * Pushes the page on top of a home page, as a route would, and renders the whole stack.
 */
function openAbout() {
  const nav = navigatorWithHome();
  void nav.push(() => <About />, { settings: { name: '/about' } });
  return renderNavigator(nav);
}

describe('the about page', () => {
  it('shows only the spinner until the installed version is known, then "Version: " and the version', async () => {
    // Holds the version read open until the test calls `release`, so that the loading state can be
    // looked at without a race.
    let release!: () => void;
    const known = new Promise<void>((r) => (release = r));
    p.device.info = { ...p.device.info, version: '2.3.4' };
    // Taken before the spy replaces the method; calling `p.device.packageInfo` inside the mock
    // would call the mock itself again.
    const packageInfo = p.device.packageInfo.bind(p.device);
    vi.spyOn(p.device, 'packageInfo').mockImplementation(async () => {
      await known;
      return packageInfo();
    });
    openAbout();
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    // The app bar's title is missing too: while loading, the page's layout is not drawn at all.
    expect(screen.queryByText('About')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe('Version: 2.3.4'));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it.each([
    ['support@kalvora.org', 'mailto:support@kalvora.org?subject=Feedback%20of%20Kalvora'],
    ['bugs@kalvora.org', 'mailto:bugs@kalvora.org?subject=Bug%20Report%20of%20Kalvora'],
  ])('opens a new e-mail to %s with its subject', async (label, address) => {
    openAbout();
    fireEvent.click(await screen.findByRole('link', { name: label }));
    // The exact text matters: the spaces of the subject must arrive as %20 in the mailto address.
    expect(p.launcher.opened).toEqual([address]);
  });

  it('reads the installed version once, also after builds React threw away', async () => {
    const read = vi.spyOn(p.device, 'packageInfo');
    // React may build a component and drop it before it mounts. The read belongs in `didMount`,
    // which such a build does not reach; started in the constructor, it would run once per build
    // and the count would exceed 1.
    await drawWithThrownAwayBuilds((around) => {
      const nav = navigatorWithHome();
      void nav.push(() => around(<About />), { settings: { name: '/about' } });
      renderNavigator(nav);
    });
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toMatch(/^Version: \d/));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('still shows the page when the version cannot be read', async () => {
    // The failure is logged as an error, which would otherwise clutter the test output.
    silenceConsole('error');
    vi.spyOn(p.device, 'packageInfo').mockRejectedValue(new Error('no package information'));
    openAbout();
    // The loading state ends in a `finally`, so the page appears with an empty version.
    // `textContent` is not trimmed, hence the space at the end.
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe('Version: '));
  });
});
