/*
 * Walks the forced logout from the server's answer to the login page, on an in-memory platform
 * with a real navigator. A 403 answer opens the first dialog; the tests then tap through by
 * calling the onDone of whatever dialog is on top of the stack. Its height tells how far the flow
 * has come: one entry for the page alone, two with the logout dialog, three with the backup or
 * error dialog above it. The failure cases break one step each and check that the data behind it
 * is still there.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRoute } from '../login/LoginRoute';
import { CacheData } from '../../data/cache/CacheData';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { MessageConstant } from '../../foundation/constants';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator } from '../../navigation';
import { navigatorWithHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import { DBProvider } from '../../data/db/DBProvider';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { aPractice } from '../../data/records/testRecords';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { ForcedLogout, installForcedLogout, LOGGED_IN_ELSEWHERE } from './ForcedLogout';
import { startDevServer } from '../../../devserver/server';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { ApiService } from '../../data/api/ApiService';
import { signInAs } from '../../data/api/testSession';
import { HttpAnswer } from '../../data/api/HttpAnswer';

let p: MemoryPlatform;
let nav: Navigator;

// The database is prepared before the practice is stored, and the logout is installed before a
// test parses an answer, since it is the handler the parser calls.
beforeEach(async () => {
  silenceConsole('log', 'error');
  p = await freshRealm();
  Clock.fixed(new Date(2024, 2, 5, 19, 45));
  nav = navigatorWithHome();
  installForcedLogout();
  await new KalvoraDAO().insertOrUpdate(aPractice());
  // The login flag, the token and the access rights give the logout something to clear; without
  // them the checks for empty stores would prove little.
  await AppSharedPrefUtil.saveUserLoggedIn();
  await AppSharedPrefUtil.saveToken('tok');
  CacheData.userAccess = UserAccess.fromJson({ fill_attendance: true });
});

afterEach(async () => {
  // Spies go first, so that endRealm meets the platform's own writeFile and deleteFile and not one
  // that a test has made fail.
  vi.restoreAllMocks();
  await endRealm(p);
});

/**
 * Reads the props off the element on the stack without rendering it, so a test can call onDone or
 * onLongPress directly. It throws when the top entry is no element.
 */
function top(): AlertDialogViewProps {
  const element = nav.stack[nav.stack.length - 1]!.element;
  if (!isValidElement(element)) throw new Error('no dialog on top');
  return (element as ReactElement<AlertDialogViewProps>).props;
}

/** Waits for `condition`; only one that never comes fails, long after the work it waits for. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  await vi.waitFor(
    async () => {
      // waitFor tries again only after a throw; returning false would count as success.
      if (!(await condition())) throw new Error('waited in vain');
    },
    { timeout: 15_000, interval: 5 },
  );
}

/**
 * Brings the flow to its first dialog. The answer has an empty body, so the status 403 alone must
 * be enough to start the logout, and the parser hands back null.
 */
async function loggedOutElsewhere(): Promise<void> {
  const answer = new HttpAnswer(403, 'Forbidden', new Headers(), new Uint8Array());
  expect(AppResponseParser.parseResponse(answer, nav.stack[0]!.context)).toBeNull();
  await until(() => nav.stack.length === 2);
  expect(top().message).toBe(LOGGED_IN_ELSEWHERE);
}

/**
 * Starts at 1, the practice stored in beforeEach, so a 1 later on means that the database still
 * has its data.
 */
const practicesLeft = async () => (await rows('SELECT count(*) AS n FROM Kalvora'))[0]!['n'];

describe('the forced logout', () => {
  it('writes the backup, shows where, and only then deletes the database and clears everything', async () => {
    await loggedOutElsewhere();
    top().onDone();
    await until(() => top().message.startsWith('Your Backup file is generated at '));
    // What follows the fixed text is the path itself, which is used below to find the copy and to
    // open it.
    const path = top().message.slice('Your Backup file is generated at '.length);
    expect(p.files.offered).toEqual([path]);
    expect(await p.files.exists(path)).toBe(true);
    // The path is on the screen, but nothing may be gone yet: the deletion waits for the tap on
    // this second dialog.
    expect(await practicesLeft()).toBe(1);
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(true);

    top().onDone();
    await until(() => nav.stack.length === 1);
    const page = nav.stack[0]!.element;
    // A page that is no element makes the left side false, which fails the comparison too.
    expect(isValidElement(page) && page.type).toBe(LoginRoute);
    expect(await p.database.exists(await DBProvider._getDBPath())).toBe(false);
    expect(p.preferences.entries.size).toBe(0);
    expect(p.secureStorage.entries.size).toBe(0);
    expect(CacheData.userAccess).toBeNull();
    // The original database no longer exists here, so the practice can only come from the copy,
    // opened as a database of its own.
    const copy = new DBProvider(await DBProvider.getDB(path));
    expect((await KalvoraDAO.withDBProvider(copy).getAll()).map((k) => k.kalvoraName)).toEqual(['Japa']);
  });

  it('keeps everything and its dialog while the storage permission is refused', async () => {
    p.permissions.granted = false;
    // The spy still runs the real method; it is there to get hold of the promise that the tap does
    // not return.
    const exported = vi.spyOn(ForcedLogout.prototype, '_exportDB');
    await loggedOutElsewhere();
    top().onDone();
    // A refused permission changes nothing on the screen that could be waited for. Awaiting the
    // export itself makes sure that the checks below look at the state after it has ended.
    await exported.mock.results[0]!.value;
    expect(p.permissions.requests).toBe(1);
    expect(top().message).toBe(LOGGED_IN_ELSEWHERE);
    expect(nav.stack).toHaveLength(2);
    expect(await practicesLeft()).toBe(1);
    p.permissions.granted = true;
    // The same dialog serves the second try, which works only if the refused export has released
    // the busy flag.
    top().onDone();
    await until(() => top().message.startsWith('Your Backup file'));
  });

  it('shows the error and deletes nothing when the copy cannot be written', async () => {
    vi.spyOn(p.files, 'writeFile').mockRejectedValue(new Error('No space left on device'));
    await loggedOutElsewhere();
    top().onDone();
    await until(() => top().message === MessageConstant.COMMON_ERROR_MSG);
    // Page, logout dialog and error dialog: the first dialog is still there for another try.
    expect(nav.stack).toHaveLength(3);
    expect(await practicesLeft()).toBe(1);
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(true);
  });

  it('deletes nothing when the written copy does not read back whole', async () => {
    const write = p.files.writeFile.bind(p.files);
    // Cuts the last 512 bytes off binary data and reports success, so the write itself raises no
    // error and only reading the copy back can find the loss.
    vi.spyOn(p.files, 'writeFile').mockImplementation((path, data) =>
      write(path, typeof data === 'string' ? data : data.subarray(0, data.length - 512)),
    );
    await loggedOutElsewhere();
    top().onDone();
    await until(() => top().message === MessageConstant.COMMON_ERROR_MSG);
    // The dialog shows the general message first; the long press brings up the text that names the
    // cause.
    top().onLongPress!();
    expect(top().message).toMatch(/incomplete/);
    expect(await practicesLeft()).toBe(1);
  });

  it('writes one copy for two quick taps, and clears nothing before the deletion is done', async () => {
    await loggedOutElsewhere();
    // Both taps come in the same turn, before the first export can finish, so the second meets the
    // busy flag and is dropped.
    top().onDone();
    top().onDone();
    await until(() => top().message.startsWith('Your Backup file'));
    expect(p.files.offered).toHaveLength(1);

    let finish!: () => void;
    const deleteFile = p.database.deleteFile.bind(p.database);
    // Holds the deletion until finish is called. The variable stays undefined until the logout
    // gets here, which is what the wait below looks for.
    vi.spyOn(p.database, 'deleteFile').mockImplementation(async (path) => {
      await new Promise<void>((r) => (finish = r));
      await deleteFile(path);
    });
    top().onDone();
    // Held at the deletion: whatever came before it has been done.
    await until(() => finish !== undefined);
    // The login flag must outlast the unfinished deletion, since logout2 clears the preferences
    // only after deleteDB has resolved.
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(true);
    expect(nav.stack).toHaveLength(3);
    finish();
    await until(() => nav.stack.length === 1);
    expect(p.preferences.entries.size).toBe(0);
  });

  it('clears nothing and keeps its dialogs when the database cannot be deleted', async () => {
    vi.spyOn(p.database, 'deleteFile').mockRejectedValue(new Error('database is locked'));
    await loggedOutElsewhere();
    top().onDone();
    await until(() => top().message.startsWith('Your Backup file'));
    top().onDone();
    await until(() => top().message === MessageConstant.COMMON_ERROR_MSG);
    // Page, logout dialog, backup dialog and error dialog; both earlier steps stay open.
    expect(nav.stack).toHaveLength(4);
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(true);
    expect(await AppSharedPrefUtil.getToken()).toBe('tok');
  });
});

describe('HTTP 226 and 403', () => {
  it('shows the logout dialog, which the back key does not close', async () => {
    await loggedOutElsewhere();
    // Asks the navigator to go back as the back key would; the logout dialog is opened with
    // closeable false and has to refuse.
    await nav.maybePop();
    expect(nav.stack).toHaveLength(2);
  });

  it('comes from the development server once the member has logged in on another phone', async () => {
    // Port 0 lets the system pick a free port, so the address must be read from server.url
    // afterwards.
    const server = await startDevServer({ port: 0, log: () => undefined });
    try {
      ServerAddress.baseUrl = server.url;
      signInAs(p, server, '100002');
      // A newer token for the same member plays the login on the other phone, so the next request
      // goes out with the one that was replaced.
      server.issueToken('100002');
      expect(AppResponseParser.parseResponse(await new ApiService().getUserAccess(), nav.stack[0]!.context)).toBeNull();
      await until(() => nav.stack.length === 2);
      expect(top().message).toBe(LOGGED_IN_ELSEWHERE);
    } finally {
      await server.close();
    }
  });
});
