import { act } from '@testing-library/react';
import { Suspense, use, type ReactNode } from 'react';

/**
 * For tests under jsdom: draws what `draw` renders, each page it hands to `around` built the way
 * React builds it when a part beside it suspends at its first build (a lazy part still loading):
 * the first builds are thrown away, the page's state with them, and then one shows. Resolves once
 * that one is on the screen.
 */
export async function drawWithThrownAwayBuilds(draw: (around: (page: ReactNode) => ReactNode) => void): Promise<void> {
  let go!: () => void;
  const held = new Promise<void>((resolve) => (go = resolve));
  function Holding() {
    use(held);
    return null;
  }
  const around = (page: ReactNode) => (
    <Suspense fallback={null}>
      {page}
      <Holding />
    </Suspense>
  );
  await act(async () => draw(around));
  await act(async () => {
    go();
    await held;
  });
}
