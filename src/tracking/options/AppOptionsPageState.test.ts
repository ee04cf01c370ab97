/*
 * Drives the options page's state object directly, with no row rendered, over a fresh in-memory
 * platform and database for each test. A test prepares the member, the server or the picked file,
 * calls one action, and then reads what it left behind: the named routes asked for, the dialogs on
 * the navigator's stack, the overlay or progress at each redraw, and the database rows. The
 * helpers depend on the stack's layout, with the home page at 0, the options page at 1 and
 * whatever the action opens from 2 upwards.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeAnswer, withPeers } from '../../data/api/testPeer';
import { withDevServer } from '../../data/api/testServer';
import { signInAs } from '../../data/api/testSession';
import { CacheData } from '../../data/cache/CacheData';
import { NOTHING_TO_IMPORT } from '../../data/db/BackupImport';
import { DBProvider } from '../../data/db/DBProvider';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { addEntry, addPractice, at, backupFile } from '../../data/db/testBackups';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { UserAccess } from '../../data/records/attendance/UserAccess';
import { aPractice } from '../../data/records/testRecords';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { WSAppSetting } from '../../data/settings/WSAppSetting';
import { Clock } from '../../foundation/clock';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator } from '../../navigation';
import { navigatorWithHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { AppOptions } from '../../ui/theme/AppOptions';
import { kDarkAppTheme, kLightAppTheme } from '../../ui/theme/AppTheme';
import { practicesChanged } from '../practicesChanged';
import {
  _AppOptionsPageState,
  IMPORTED,
  LOADED_FROM_SERVER,
  NOT_A_DB_FILE,
  NOTHING_ON_SERVER,
  type OptionsPageModel,
} from './AppOptionsPageState';

/**
 * Months count from zero, so this is 12 March 2025, 9:30 local time. The dev server and the app's
 * clock are both held at it, so they agree on what today is.
 */
const NOW = new Date(2025, 2, 12, 9, 30);
const server = withDevServer({ now: () => NOW });
const answerWith = withPeers();
let p: MemoryPlatform;
let nav: Navigator;
let pushed: { name: string; args: unknown }[];

beforeEach(async () => {
  silenceConsole('log', 'error', 'warn');
  p = await freshRealm();
  Clock.fixed(NOW);
  AppSettingUtil.forget();
  nav = navigatorWithHome();
  pushed = [];
  // Named routes are only recorded, so they add no entry to the stack and the positions the
  // helpers count on stay put. The plain push stays real, because the options page itself is
  // opened through it.
  vi.spyOn(nav, 'pushNamed').mockImplementation(async (name: string, args?: unknown) => {
    pushed.push({ name, args });
    return undefined;
  });
});

afterEach(async () => {
  await endRealm(p);
  vi.restoreAllMocks();
});

/** The options page opened over the home page, its state bound to it without starting its loading. */
function optionsState(page: OptionsPageModel = { options: light(), onOptionsChanged: () => undefined }) {
  // The page has to be on the stack before its context is read from entry 1 below. The result of
  // the push is not awaited, since nothing here needs it.
  void nav.push(() => createElement('div', null, 'options'), { settings: { name: 'options' } });
  const state = new _AppOptionsPageState();
  state.props = { page };
  state.context = nav.stack[1]!.context;
  return state;
}

/**
 * Gives a new object at each call, so a theme change in one test cannot leak into the options of
 * another.
 */
const light = () => new AppOptions(kLightAppTheme, 'android');

/** The app's dialogs over the options page, bottom first. */
function dialogs(): AlertDialogViewProps[] {
  // A dialog stays on the stack until it is closed, so this also serves as the record of what was
  // shown. The filter drops entries without a text message, such as a second options page pushed
  // by another call of optionsState in the same test.
  return nav.stack
    .slice(2)
    .map((e) => (e.element as { props: AlertDialogViewProps }).props)
    .filter((props) => typeof props.message === 'string');
}

const messages = () => dialogs().map((d) => d.message);

/** What the page's overlay showed at each of its redraws: whether it was on, and its text. */
function shownOverlay(state: _AppOptionsPageState): [boolean, string | null][] {
  const seen: [boolean, string | null][] = [];
  // Nothing renders this state, so the mark that a drawn page would carry is set by hand.
  state.mounted = true;
  state.subscribe(() => {
    const now: [boolean, string | null] = [state.isOverlay, state.overlayText];
    // Equal neighbours are stored once, so a test lists the changes and not the number of redraws.
    // The pairs are compared as JSON because each redraw builds a new array; at the first redraw
    // there is no earlier pair, which equals no text, so it is stored.
    if (JSON.stringify(seen.at(-1)) !== JSON.stringify(now)) seen.push(now);
  });
  return seen;
}

describe('the two flags', () => {
  // Loading is hidden only when both conditions hold: registered and not allowed. The third row
  // has the same setting 0 as the second but no registration, so the flag keeps its initial true;
  // without stored access the attendance flag likewise keeps its initial false.
  it.each([
    ['a registered member, loading allowed', true, 1, { show_my_attendance: 1 }, [true, true]],
    ['a registered member, loading not allowed', true, 0, { show_my_attendance: 0 }, [false, false]],
    ['a member not registered, loading not allowed', false, 0, null, [true, false]],
  ] as const)('%s', async (_who, registered, allow, access, [loadData, myAttendance]) => {
    if (registered) p.preferences.entries.set('b_isUserRegistered', true);
    AppSettingUtil.appSetting = WSAppSetting.fromJson({ allow_sync_from_server: allow });
    if (access) p.preferences.entries.set('s_user_access', JSON.stringify(access));
    const state = optionsState();
    await state.loadData();
    expect([state.isLoadData, state.isMyAttendance]).toEqual([loadData, myAttendance]);
  });
});

describe('the entries that open other pages', () => {
  // The null row stands for a member with no access record at all, not for a record with an empty
  // type. It must end at the member's own summary, like any type that is not the event group's.
  it.each([
    ['EVENT', '/event_attendance', { isMember: true, readOnly: true }],
    ['Center', '/attendance_summary', { isMy: true }],
    [null, '/attendance_summary', { isMy: true }],
  ])('"My Attendance" with the event type %s opens %s', async (eventType, name, args) => {
    CacheData.userAccess = eventType === null ? null : UserAccess.fromJson({ my_event_type: eventType });
    await optionsState().onMyAttendance();
    expect(pushed).toEqual([{ name, args }]);
  });

  // The profile and about actions return nothing to await. Their routes can still be checked at
  // once, because the recorder notes a route before its promise settles.
  it('asks for the internet before "My Attendance" and "Center Change Request", not before the profile', async () => {
    p.network.connected = false;
    const state = optionsState();
    await state.onMyAttendance();
    await state.onChangeCenter();
    state.onProfile();
    state.openAboutPage();
    expect(pushed.map((r) => r.name)).toEqual(['/profile', '/about']);
    expect(dialogs().map((d) => d.title)).toEqual(['Connect Internet', 'Connect Internet']);
  });
});

describe('the theme switch', () => {
  // The check is for the same object, not an equal one, and needs no await: the page's options are
  // replaced and the callback is called within the one call.
  it('keeps the new options in the page object before handing them to the root', () => {
    const handed: AppOptions[] = [];
    const page: OptionsPageModel = { options: light(), onOptionsChanged: (o) => void handed.push(o) };
    const dark = page.options.copyWith(kDarkAppTheme);
    optionsState(page).onThemeChanged(dark);
    expect(page.options).toBe(dark);
    expect(handed).toEqual([dark]);
  });
});

describe('"Load Data From Server"', () => {
  async function serverPractices() {
    for (const [i, name] of ['vanchan', 'seva', 'morning_prayer'].entries()) {
      await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: name, name, isPreloaded: true, index: i }));
    }
    // The load hands the cached practices to the sync instead of querying them itself, so they are
    // read through the DAO once after being stored.
    await new KalvoraDAO().getAll({ withAllActivity: true });
  }

  it('merges the history the server answered, then says so', async () => {
    signInAs(p, server(), '100001');
    await serverPractices();
    const changes = vi.fn();
    const stop = practicesChanged.subscribe(changes);
    const state = optionsState();
    const overlay = shownOverlay(state);

    await state.loadPreloadedActivity();
    stop();

    // The expected overlay texts are built from the number of rows marked as synced, so the total
    // announced must be the total saved. The lower bound below keeps the test from passing on an
    // empty or nearly empty history.
    const [{ count }] = (await rows('SELECT COUNT(*) AS count FROM Activity WHERE is_synced = 1')) as {
      count: number;
    }[];
    expect(count).toBeGreaterThan(20);
    expect(messages()).toEqual([LOADED_FROM_SERVER]);
    expect(changes).toHaveBeenCalled();
    // The overlay counts the entries as they are saved, and goes with its count.
    expect(overlay).toEqual([
      [true, null],
      [true, `0 of ${count} entries saved`],
      [true, `${count} of ${count} entries saved`],
      [false, null],
    ]);
    expect([state.isOverlay, state.overlayText]).toEqual([false, null]);
  });

  it('tells a member who is not registered that there is nothing to load, and loads nothing', async () => {
    // The server is running but nobody is signed in, so the empty table comes from the
    // registration check and not from a server that cannot be reached.
    server();
    await serverPractices();
    await optionsState().loadPreloadedActivity();
    expect(await rows('SELECT * FROM Activity')).toEqual([]);
    expect(messages()).toEqual([NOTHING_ON_SERVER]);
  });

  it('claims no success when the server refuses', async () => {
    // Registration is set by hand so that the action gets past its own check and reaches the
    // refusing server.
    p.preferences.entries.set('b_isUserRegistered', true);
    await answerWith(() => envelopeAnswer({ msg: 'Not now', data: null, status: 417 }));
    await serverPractices();
    const state = optionsState();
    await state.loadPreloadedActivity();
    // The whole list is compared, so a success message shown after the error would fail the test
    // too.
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([['Error - 417', 'Not now']]);
    expect(state.isOverlay).toBe(false);
  });
});

describe('"Backup Data"', () => {
  it('writes the copy and tells where it is', async () => {
    await new KalvoraDAO().insertOrUpdate(aPractice());
    await optionsState()._onBackup();
    const [offered] = p.files.offered;
    expect(messages()).toEqual([`Your Backup file is generated at ${offered}`]);
  });

  it('shows nothing when the storage permission is refused', async () => {
    p.permissions.granted = false;
    const state = optionsState();
    await state._onBackup();
    // Anything thrown during a backup would show an error dialog, so an empty list also shows that
    // a refusal comes back as a missing result and not as an exception.
    expect(dialogs()).toEqual([]);
    expect(state.isOverlay).toBe(false);
  });
});

describe('"Import Data"', () => {
  // One practice with a single entry, which is why the progress below runs from 0 of 1 to 1 of 1.
  const japaBackup = () =>
    backupFile(p, async (db) => {
      await addPractice(db, { id: 1, name: 'Japa' });
      await addEntry(db, 1, 3, at(3, 9), 1);
    });

  async function ownPractices() {
    return rows('SELECT name FROM Kalvora ORDER BY _id');
  }

  it('imports a picked backup, telling how far it has come, and its OK closes the message and the options page', async () => {
    p.filePicker.willPick('Kalvora_Backup_05-03-24 07-45-PM.db', await japaBackup());
    const state = optionsState();
    const progress: unknown[] = [];
    state.mounted = true;
    state.subscribe(() => progress.push(state.importProgress));
    await state._openFileExplorer();
    expect(await ownPractices()).toEqual([{ name: 'Japa' }]);
    // Without an overlay: the page stays usable while the count goes from none to all.
    expect(progress).toEqual(
      expect.arrayContaining([
        { done: 0, total: 1 },
        { done: 1, total: 1 },
      ]),
    );
    // The progress is cleared in a finally block, so the last redraw of the import carries null.
    expect([progress.at(-1), state.isOverlay]).toEqual([null, false]);
    expect(messages()).toEqual([IMPORTED]);
    // OK pops the message and then closes the options page, which leaves the home page alone on
    // the stack.
    dialogs()[0]!.onDone();
    expect(nav.stack).toHaveLength(1);
  });

  it('starts no second import at a tap while one runs', async () => {
    p.filePicker.willPick('Kalvora_Backup_05-03-24 07-45-PM.db', await japaBackup());
    const state = optionsState();
    const imports = vi.spyOn(state, '_openFileExplorer');
    state._onImport();
    state._onImport();
    // The tap handler returns nothing, so the running import is awaited through the promise the
    // spy recorded. The spy still calls the real method.
    await imports.mock.results[0]!.value;
    expect(imports).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([IMPORTED]);
  });

  // Each pick is a function because this table is built before beforeEach has assigned the
  // platform. The ending is compared case-sensitively, so even a valid backup named "backup.DB" is
  // turned away before it is read.
  it.each([
    ['a cancelled pick', async () => p.filePicker.willCancel(), []],
    ['a file ending in ".DB"', async () => p.filePicker.willPick('backup.DB', await japaBackup()), [NOT_A_DB_FILE]],
  ])('%s imports nothing', async (_what, pick, shown) => {
    await pick();
    await optionsState()._openFileExplorer();
    expect(await ownPractices()).toEqual([]);
    expect(messages()).toEqual(shown);
  });

  it('refuses a text file named ".db" with its own message, and a backup with nothing new with another', async () => {
    // The name passes the check of the ending, so it is the content that gets the file refused.
    p.filePicker.willPick('notes.db', 'milk, bread, rice\n'.repeat(10));
    await optionsState()._openFileExplorer();
    const [refusal] = dialogs();
    expect([refusal?.type, refusal?.message]).toEqual(['error', expect.stringContaining('not a database file')]);

    await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Japa' }));
    // Practices are matched by name regardless of case and outer spaces, so " japa " counts as the
    // stored "Japa". With no entries in the file either, nothing is left to bring in.
    p.filePicker.willPick('empty.db', await backupFile(p, (db) => addPractice(db, { id: 4, name: ' japa ' })));
    await optionsState()._openFileExplorer();
    // The first refusal is still open beneath, so only the newest message is compared.
    expect(messages().at(-1)).toBe(NOTHING_TO_IMPORT);
    expect(await ownPractices()).toEqual([{ name: 'Japa' }]);
  });

  it("offers the app's kept backups first where the system's picker cannot reach them", async () => {
    p.filePicker.reachesAppFiles = false;
    await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Japa' }));
    const kept = (await DBProvider.exportDB())!;
    // With "Japa" still stored, the backup would hold nothing new and the import would end with
    // the other message.
    await rows('DELETE FROM Kalvora');

    // Not awaited yet: the import waits for a choice that is made only further down, so awaiting
    // it here would hang.
    const importing = optionsState()._openFileExplorer();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
    const chooser = nav.stack[2]!.element as { props: { backups: { name: string }[]; choose(c: unknown): void } };
    expect(chooser.props.backups.map((b) => b.name)).toEqual([kept.name]);
    chooser.props.choose({ kept: chooser.props.backups[0] });
    await importing;

    expect(await ownPractices()).toEqual([{ name: 'Japa' }]);
    expect(messages()).toEqual([IMPORTED]);
    // Choosing a kept backup must finish the import without the system's picker being opened.
    expect(p.filePicker.asked).toEqual([]);
  });
});
