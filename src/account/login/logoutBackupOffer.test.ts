/*
 * Plays the login after a forced logout against a database and a navigator in memory. Each test
 * first leaves a remembered backup and an emptied database, then starts the offer and answers its
 * dialogs by calling their callbacks. The outcome is read from the practice rows, the navigator's
 * stack and the backup still pending for the member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../data/db/DBProvider';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { LogoutBackup } from '../../data/db/LogoutBackup';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { aPractice } from '../../data/records/testRecords';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator } from '../../navigation';
import { navigatorWithHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { offerLogoutBackup, RESTORED, restoreQuestion } from './logoutBackupOffer';

let p: MemoryPlatform;
let nav: Navigator;

beforeEach(async () => {
  silenceConsole('log', 'error');
  p = await freshRealm();
  nav = navigatorWithHome();
});

afterEach(() => endRealm(p));

/** What a forced logout leaves: its backup of the member's database, remembered, and an empty database. */
async function forcedLogoutOf(qvtId: string): Promise<string> {
  await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Japa' }));
  // The export has to come after the insert and before deleteDB, or the backup would lack the
  // entry that the tests look for.
  const backup = (await DBProvider.exportDB())!;
  await LogoutBackup.remember(backup, qvtId);
  await DBProvider.db.deleteDB();
  return backup.name;
}

/**
 * Runs the task directly, so the dialogs are the only things the offer puts on the stack.
 */
const underOverlay = <T>(task: () => Promise<T>) => task();

/**
 * Reads the props from the topmost element without rendering it; calling onDone or onCancel on
 * them stands for pressing the button.
 */
function top(): AlertDialogViewProps {
  return (nav.stack.at(-1)!.element as { props: AlertDialogViewProps }).props;
}

async function dialogSaying(message: string): Promise<AlertDialogViewProps> {
  // The offer does asynchronous work before a dialog appears, so the stack is polled until the
  // expected message is on top.
  await vi.waitFor(() => expect(top().message).toBe(message));
  return top();
}

const practices = () => rows('SELECT name FROM Kalvora');

describe('the offer of the forced logout’s backup at the next login', () => {
  it('brings the entries back on "Yes", and is made only once', async () => {
    const name = await forcedLogoutOf('100002');
    // Not awaited yet: the offer finishes only after its dialogs are answered, so awaiting it here
    // would block the test.
    const offer = offerLogoutBackup(nav.stack[0]!.context, '100002', underOverlay);
    (await dialogSaying(restoreQuestion(name))).onDone();
    (await dialogSaying(RESTORED)).onDone();
    await offer;
    expect(await practices()).toEqual([{ name: 'Japa' }]);
    expect(nav.stack).toHaveLength(1);

    // Can be awaited at once, since no question is expected; a stack of one is the home page
    // alone.
    await offerLogoutBackup(nav.stack[0]!.context, '100002', underOverlay);
    expect(nav.stack).toHaveLength(1);
  });

  it('brings nothing back on "No", and does not ask again', async () => {
    const name = await forcedLogoutOf('100002');
    const offer = offerLogoutBackup(nav.stack[0]!.context, '100002', underOverlay);
    (await dialogSaying(restoreQuestion(name))).onCancel();
    await offer;
    expect(await practices()).toEqual([]);
    expect(await LogoutBackup.pendingFor('100002')).toBeNull();
  });

  it('offers nothing to another member, and keeps the offer for the member it belongs to', async () => {
    await forcedLogoutOf('100002');
    await offerLogoutBackup(nav.stack[0]!.context, '100004', underOverlay);
    expect(nav.stack).toHaveLength(1);
    // Asking for 100004 must not use up the record of 100002.
    expect(await LogoutBackup.pendingFor('100002')).not.toBeNull();
  });

  it('says so when the backup cannot be read, and adds nothing', async () => {
    await forcedLogoutOf('100002');
    const record = (await LogoutBackup.pendingFor('100002'))!;
    // Only the stored file is spoiled; the record stays, so the question still comes and the
    // failure shows after "Yes".
    await p.files.writeFile(record.storedAt, 'not a database any more');
    const offer = offerLogoutBackup(nav.stack[0]!.context, '100002', underOverlay);
    (await dialogSaying(restoreQuestion(record.name))).onDone();
    // Waits for the dialog's type, because the message is matched by a pattern and not known in
    // full.
    await vi.waitFor(() => expect(top().type).toBe('error'));
    expect(top().message).toMatch(/not a database file/);
    top().onDone();
    await offer;
    expect(await practices()).toEqual([]);
  });
});
