/*
 * Drives the day picker through a failed lazy load: the mocked chunk throws on import, so the
 * picker's catch branch runs, raises the connect dialog and answers null.
 */
import { expect, it, vi } from 'vitest';
import { silenceConsole } from '../../foundation/testConsole';
import { navigatorWithHome } from '../../navigation/testNavigator';
import { dialogsOn } from '../../ui/dialogs/testDialogs';
import { showDatePickerWithEvents } from './showDatePickerWithEvents';

// The calendar's chunk does not come: the phone went offline before its first opening.
vi.mock('./AppCalendarCarousel', () => {
  // Runs at the picker's dynamic import, not while this file loads, so the throw rejects that
  // import.
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('tells the member to connect when the calendar cannot be loaded, and gives no day', async () => {
  silenceConsole('error');
  const nav = navigatorWithHome();
  expect(await showDatePickerWithEvents(nav.stack[0]!.context, new Date(2025, 2, 12), [])).toBeNull();
  expect(dialogsOn(nav).map((d) => [d.title, d.message])).toEqual([
    ['Connect Internet', 'Internet is not available, Please connect to internet and retry'],
  ]);
});
