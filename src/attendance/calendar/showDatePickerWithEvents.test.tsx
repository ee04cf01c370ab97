// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../foundation/clock';
import type { Navigator } from '../../navigation';
import { openOverDrawnHome } from '../../navigation/testNavigator';
import { withActEnvironment } from '../../ui/screen/testRender';
import { showDatePickerWithEvents } from './showDatePickerWithEvents';

withActEnvironment();

// The calendar takes its latest day from the clock, so 12 March can be chosen and 13 March cannot.
beforeEach(() => Clock.fixed(new Date(2025, 2, 12, 18, 0)));
afterEach(() => Clock.reset());

/**
 * The promise of the day is wrapped in an object, because an async function that returned it bare
 * would settle only once the dialog closed, and the test could never press a button.
 */
async function open(date: Date, sessionDates: Date[]): Promise<{ nav: Navigator; chosen: Promise<Date | null> }> {
  const { nav, answer: chosen } = openOverDrawnHome((home) =>
    showDatePickerWithEvents(home.stack[0]!.context, date, sessionDates),
  );
  // The calendar's chunk is imported on demand, so the dialog appears only some time after the
  // call.
  await waitFor(() => screen.getByTestId('session-calendar'));
  return { nav, chosen };
}

const day = (n: number) => screen.getByRole('gridcell', { name: String(n) });
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('the session calendar', () => {
  it('rings each session day of the month once, repeats and other months aside', async () => {
    const { chosen } = await open(new Date(2025, 2, 12), [
      new Date(2025, 2, 2),
      new Date(2025, 2, 9),
      new Date(2025, 2, 9),
      new Date(2025, 1, 23),
    ]);
    // 9 March is given twice but lands once in the set of marked days; 23 February lies outside
    // the month shown.
    const ringed = [...document.querySelectorAll('[data-marked="true"]')].map((e) => e.textContent);
    expect(ringed).toEqual(['2', '9']);
    press('OK');
    expect(await chosen).toEqual(new Date(2025, 2, 12));
  });

  it('gives the tapped day, today included, and never a day after today', async () => {
    const { chosen } = await open(new Date(2025, 2, 2), []);
    expect(document.querySelectorAll('[data-marked="true"]')).toHaveLength(0);
    expect(day(13).hasAttribute('disabled')).toBe(true);
    act(() => fireEvent.click(day(13)));
    act(() => fireEvent.click(day(12)));
    press('OK');
    expect(await chosen).toEqual(new Date(2025, 2, 12));
  });

  it('gives no day when cancelled or closed from outside', async () => {
    const first = await open(new Date(2025, 2, 2), []);
    // The tap does select the 5th, but Cancel closes with undefined, which the picker turns into
    // null.
    act(() => fireEvent.click(day(5)));
    press('Cancel');
    expect(await first.chosen).toBeNull();

    const second = await open(new Date(2025, 2, 2), []);
    // Entry 0 of the stack is the home page, entry 1 the dialog over it.
    act(() => second.nav.barrierTapped(second.nav.stack[1]!));
    expect(await second.chosen).toBeNull();
  });
});
