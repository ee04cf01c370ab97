// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { NewVersionNotice } from './NewVersionNotice';
import { startThrough as start, withStartupRealm } from './startup/testStartup';

const NOTICE = 'A new version of Kalvora has been installed. It will be used the next time you open the app.';

const realm = withStartupRealm();
let p: MemoryPlatform;

beforeEach(() => {
  p = realm();
  p.preferences.entries.set('b_isUserRegistered', true);
});

describe('a new version of the app', () => {
  it('installed in an earlier run takes over at the start, before anything is shown or scheduled', async () => {
    p.appUpdate.waiting = true;
    // The first start ends in the reload, with an empty root and no alarm. The second plays the
    // run after it: the count stays at 1, so the app does not reload over and over, and goes on to
    // draw the login page.
    await start();
    expect(p.appUpdate.reloads).toBe(1);
    expect(document.getElementById('root')?.textContent ?? '').toBe('');
    expect(p.alarm.registrations).toEqual([]);

    await start();
    expect(p.appUpdate.reloads).toBe(1);
    expect(document.body.textContent).toContain('Login');
    expect(p.alarm.registrations).toHaveLength(1);
  });

  it.each([false, true])(
    'installed while the app runs is announced until OK (installed before the notice was shown: %s)',
    async (before) => {
      // The notice subscribes in an effect, after its first render, so an installation from before
      // that must still reach it.
      if (before) p.appUpdate.install();
      render(<NewVersionNotice />);
      if (!before) {
        expect(screen.queryByText(NOTICE)).toBeNull();
        act(() => p.appUpdate.install());
      }
      // The snackbar's chunk comes with the first notice.
      expect(await screen.findByText(NOTICE)).toBeTruthy();
      // Announcing must not reload the open app, which would lose whatever is being entered.
      expect(p.appUpdate.reloads).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The snackbar leaves with a transition, so its text is gone only some time after the click.
      await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    },
  );
});
