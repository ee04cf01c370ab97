/*
 * Runs the same two checks on withLoading and withOverlay: the matching flag is true while the
 * action runs and false once it settles, and a rejection reaches the caller. The screen is never
 * attached, so setState changes fields without redrawing.
 */
import { describe, expect, it } from 'vitest';
import { BaseState } from './BaseState';

class Screen extends BaseState {
  pageToDisplay(): null {
    return null;
  }
}

describe.each([
  ['withLoading', 'isLoading'],
  ['withOverlay', 'isOverlay'],
] as const)('BaseState.%s', (run, flag) => {
  it('shows its spinner while the action runs and gives the action’s result', async () => {
    const screen = new Screen();
    const seen: boolean[] = [];
    const result = await screen[run](async () => {
      seen.push(screen[flag]);
      return 7;
    });
    expect([result, seen, screen[flag]]).toEqual([7, [true], false]);
  });

  it('removes its spinner when the action fails, and passes the failure on', async () => {
    const screen = new Screen();
    await expect(screen[run](() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(screen[flag]).toBe(false);
  });
});
