// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { silenceConsole } from '../../foundation/testConsole';
import { preloadedPage, useLoadedAfterFirstPaint } from './preloadedPage';
import { withActEnvironment } from './testRender';

withActEnvironment();

it('tells the member who reached for a part that could not come, and fetches it again at the next reach', async () => {
  silenceConsole('warn');
  let offline = true;
  // `offline` is read at each call, so the same part can fail once and then succeed: `preload`
  // drops its rejected promise instead of handing it out again.
  const part = preloadedPage(async () => {
    if (offline) throw new Error('Failed to fetch the chunk');
    return () => <p>the menu</p>;
  });
  const failed = vi.fn();
  function Host({ reached }: { reached: boolean }) {
    const Menu = useLoadedAfterFirstPaint(part, reached, failed);
    return Menu ? <Menu /> : <p>no menu</p>;
  }

  // Reached from the first draw, so the fetch skips the wait for the first paint.
  const view = render(<Host reached />);
  await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
  expect(screen.getByText('no menu')).toBeTruthy();

  offline = false;
  // After the failure `loaded` is still null, so only a change of `reached` runs the hook's effect
  // again; drawing with true twice would fetch nothing.
  view.rerender(<Host reached={false} />);
  view.rerender(<Host reached />);
  expect(await screen.findByText('the menu')).toBeTruthy();
  expect(failed).toHaveBeenCalledTimes(1);
});
