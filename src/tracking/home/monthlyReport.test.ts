/*
 * Runs saving and sharing of the monthly report against an in-memory platform and a navigator
 * holding only the home page. Each test starts an action, answers the month picker it pushes, then
 * looks at what was shared, opened or left on the stack.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheData } from '../../data/cache/CacheData';
import { endRealm, freshRealm } from '../../data/db/testDatabase';
import { Profile } from '../../data/records/member/Profile';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator } from '../../navigation';
import { navigatorWithHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import type { MonthPickerProps } from './MonthPicker';
import { onSaveExcel, onShareExcel } from './monthlyReport';

let p: MemoryPlatform;
let nav: Navigator;

beforeEach(async () => {
  silenceConsole('log');
  p = await freshRealm();
  nav = navigatorWithHome();
  // The report's file name is built from these three values, as in
  // `Meera_Solan_100002_Feb_2024.csv`.
  CacheData.userProfile = Object.assign(new Profile(), { qvtId: '100002', firstName: 'Meera', lastName: 'Solan' });
});

afterEach(() => endRealm(p));

/**
 * Reads the props of the topmost page's element, so dialogs are answered through their callbacks
 * without being rendered.
 */
function top<P>(): P {
  return (nav.stack.at(-1)!.element as { props: P }).props;
}

/** Waits for the month picker and answers it. */
async function pick(month: Date | null): Promise<void> {
  // The picker is pushed some time after the action starts; a stack of two is the home page with
  // the picker on it.
  await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
  const picker = top<MonthPickerProps>();
  if (month) picker.onAccept(month);
  else picker.onCancel();
}

describe('the monthly report from the home page', () => {
  it('shares the report of the picked month, one row for each of its days', async () => {
    // Not awaited yet: the promise settles only after the picker is answered, so awaiting it here
    // would hang.
    const sharing = onShareExcel(nav.stack[0]!.context, new Date(2024, 9, 1));
    await pick(new Date(2024, 1, 1));
    await sharing;
    const [shared] = p.share.shared;
    expect(shared).toMatchObject({ mimeType: 'text/csv', title: 'Meera_Solan_100002_Feb_2024.csv' });
    // The 29 is February 2024, a leap year, although the picker opened at October.
    expect(readFileSync(shared!.path, 'utf8').split('\r\n')).toHaveLength(2 + 29 + 1);
  });

  it('writes the report, tells its path and opens it after OK; no month picked writes nothing', async () => {
    const context = nav.stack[0]!.context;
    const cancelled = onSaveExcel(context, new Date(2024, 9, 1));
    await pick(null);
    await cancelled;
    expect(nav.stack).toHaveLength(1);

    const saving = onSaveExcel(context, new Date(2024, 9, 1));
    await pick(new Date(2024, 9, 1));
    await saving;
    const message = top<AlertDialogViewProps>();
    expect(message.message).toMatch(/^Your File is successuflly created, Path: .*Meera_Solan_100002_Oct_2024\.csv$/);
    // Confirming the message closes it, which brings the stack back to one, and opens the file.
    message.onDone();
    await vi.waitFor(() => expect(p.share.opened.map((f) => f.title)).toEqual(['Meera_Solan_100002_Oct_2024.csv']));
    expect(nav.stack).toHaveLength(1);
  });
});
