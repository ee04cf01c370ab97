// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../data/db/DBProvider';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { endRealm, freshRealm, rows } from '../../data/db/testDatabase';
import { aPractice } from '../../data/records/testRecords';
import type { Kalvora } from '../../data/records/Kalvora';
import { KalvoraType } from '../../data/records/KalvoraType';
import { Clock } from '../../foundation/clock';
import { Constant, MessageConstant } from '../../foundation/constants';
import { withActEnvironment } from '../../ui/screen/testRender';
import { navigatorWithHome, renderNavigator } from '../../navigation/testNavigator';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import type { MemoryPlatform } from '../../platform/memory';
import { CreateKalvoraDialog } from './CreateKalvoraDialog';
import { NOTIFICATIONS_REFUSED } from './CreateKalvoraDialogState';

/**
 * Made anew for each test by beforeEach; the tests set and read its notifications part to play the
 * phone.
 */
let p: MemoryPlatform;

withActEnvironment();

beforeEach(async () => {
  p = await freshRealm();
  // Months count from 0, so this is 15 June 2024, 10:00. The time picker opens at Clock.now() when
  // no reminder is set, which is why pressing its OK at once gives the 10:00 the tests expect.
  Clock.fixed(new Date(2024, 5, 15, 10, 0));
});

// Spies such as the silenced console.error are undone here, so they do not reach into the next
// test.
afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/** The member's practices Japa and Seva, stored and cached. */
async function storedPractices(): Promise<{ japa: Kalvora; seva: Kalvora }> {
  // Most form tests lean on these two: they supply the names to collide with, and they make the
  // proposed index 2, which passes the check of 1 to 100.
  const dao = new KalvoraDAO();
  const japa = await dao.insertOrUpdate(aPractice({ kalvoraName: 'Japa', index: 1 }));
  const seva = await dao.insertOrUpdate(
    aPractice({ kalvoraName: 'Seva', index: 2, type: KalvoraType.Number, targetValue: 4 }),
  );
  return { japa, seva };
}

/**
 * A given practice means editing unless the caller says otherwise. The editor is pushed over a
 * home page, so the stack reads home, editor, and a dialog opened by the editor stands at
 * stack[2].
 */
function openEditor(kalvora: Kalvora | null, isEdit = kalvora !== null) {
  const saved = vi.fn<(k: Kalvora) => void>();
  const nav = navigatorWithHome();
  void nav.push(() => <CreateKalvoraDialog kalvora={kalvora} isEdit={isEdit} onKalvoraSaved={saved} />, {
    settings: { name: 'editor' },
  });
  return { nav: renderNavigator(nav), saved };
}

/**
 * A name given as a string must match in full, so the required fields are asked for with their
 * star, as in 'Name *', and Question without one.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so the form sees a single change and no half-typed
 * values.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Reads the helper texts of the whole document in page order. Comparing the full list also catches
 * a message that turns up under a field the test did not mean.
 */
const messages = () => [...document.querySelectorAll('.MuiFormHelperText-root')].map((e) => e.textContent);
/**
 * Counts in the database itself, not in the session cache, so it tells whether a row was really
 * written.
 */
const practiceCount = async () => ((await rows('SELECT count(*) AS n FROM Kalvora'))[0] as { n: number }).n;

async function save() {
  // The async act lets promise work started by the click go on before the test continues. Storing
  // may take longer than that, so tests of a successful Save still wait for the message.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
}

describe('the checks of the form', () => {
  // Each row names only the fields it changes; the others keep valid values, so exactly one
  // message is due. For ' japa ' the check compares the trimmed 'japa' with Japa, ignoring case,
  // but the message quotes the text as typed, hence the doubled blanks around the name.
  it.each([
    ['an empty name', { name: '' }, ['Name is required']],
    ['a name of blanks', { name: '   ' }, ['Name is required']],
    ['the name of a cached practice in another case', { name: 'SEVA' }, ['Kalvora with SEVA name is already exists.']],
    ['a cached name with blanks around', { name: ' japa ' }, ['Kalvora with  japa  name is already exists.']],
    ['no target', { name: 'Mala', number: true, target: '' }, ['Target is required']],
    ['a target of 0', { name: 'Mala', number: true, target: '0' }, ['Invalid Target value.']],
    ['a target above 100', { name: 'Mala', number: true, target: '101' }, ['Max 100 value is allowed.']],
    ['no index', { name: 'Mala', index: '' }, ['Index is required']],
    ['an index of 0', { name: 'Mala', index: '0' }, ['Invalid Index value.']],
    ['an index above 100', { name: 'Mala', index: '101' }, ['Max 100 value is allowed.']],
  ])('refuses %s and stores nothing', async (_case, input, expected) => {
    // With nothing cached the proposed index would be 0, and 'Invalid Index value.' would join the
    // expected message in the rows that leave the index alone.
    await storedPractices();
    openEditor(null);
    // The Target field is drawn only for the Number type, so the radio has to be clicked before a
    // target can be typed.
    if ('number' in input) fireEvent.click(screen.getByRole('radio', { name: 'Number' }));
    type('Name *', input.name);
    if ('target' in input) type('Target *', input.target);
    if ('index' in input) type('Index *', input.index);
    await save();
    expect(messages()).toEqual(expected);
    expect(await practiceCount()).toBe(2);
  });

  it('accepts a stored name that the session cache does not hold', async () => {
    await new KalvoraDAO().insertOrUpdate(aPractice({ kalvoraName: 'Attendance' }));
    openEditor(null);
    type('Name *', 'Attendance');
    // The proposed index counts cached practices. None is cached here, so it would be 0 and the
    // form would refuse it.
    type('Index *', '1');
    await save();
    expect(messages()).toEqual([]);
    await waitFor(async () => expect(await practiceCount()).toBe(2));
  });

  it('proposes the number of cached practices as index, and checks at every change after a failed Save', async () => {
    await storedPractices();
    openEditor(null);
    expect(field('Index *').value).toBe('2');
    await save();
    expect(messages()).toEqual(['Name is required']);
    // No Save is pressed from here on: the failed one turned autovalidate on, so typing alone
    // clears the message and brings up the next.
    type('Name *', 'Mala');
    expect(messages()).toEqual([]);
    type('Name *', 'japa');
    expect(messages()).toEqual(['Kalvora with japa name is already exists.']);
  });

  it('lets an edited practice keep its own name in any case, but not take another’s', async () => {
    const { japa } = await storedPractices();
    const { nav, saved } = openEditor(japa);
    // Trimmed and compared without case, this is still the practice's own name, so validateName
    // returns before it looks for duplicates. The trimmed 'JAPA' is then written onto the same
    // object the test holds.
    type('Name *', 'JAPA ');
    await save();
    await screen.findByText('Kalvora created/updated successfully, Reopen App to show changes.');
    expect(japa.kalvoraName).toBe('JAPA');
    // Entry 2 is the success dialog. Tapping beside it skips the handler of its OK button, which
    // would close the editor too, so the editor stays open for the next changes.
    act(() => nav.barrierTapped(nav.stack[2]!));
    type('Name *', 'Seva');
    await save();
    expect(messages()).toEqual(['Kalvora with Seva name is already exists.']);
    type('Name *', 'Japa mala');
    await save();
    await screen.findByText('Kalvora created/updated successfully, Reopen App to show changes.');
    // Three Saves were pressed, but the one refused for the name Seva never reached the callback.
    expect(saved).toHaveBeenCalledTimes(2);
    expect(await rows('SELECT name FROM Kalvora WHERE _id = ?', [japa.id])).toEqual([{ name: 'Japa mala' }]);
  });
});

describe('leave to show the reminder', () => {
  async function pickReminder() {
    fireEvent.click(screen.getByRole('button', { name: 'Reminder: Select time' }));
    // The picker's module is imported on first use, which can take longer than the default wait.
    const picker = await screen.findByRole('dialog', {}, { timeout: 15000 });
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'OK' })));
    // A dialog over the editor may hide it from the accessibility tree; the field still shows the time.
    await screen.findByRole('button', { name: /^Reminder: 10:00/, hidden: true });
  }

  it('is asked when the member sets a reminder, never before; a refusal is told once', async () => {
    // Set before the editor opens, so the first request for leave is already refused.
    p.notifications.permissionGiven = false;
    const { japa } = await storedPractices();
    // What the home page does at every start: no question comes of it.
    await AppLocalNotification.instance().rescheduleAllReminderIfAppUpdated([japa]);
    openEditor(japa);
    // Neither the rescheduling nor the opening of the editor may ask; the count moves only once a
    // time is picked.
    expect(p.notifications.permissionRequests).toBe(0);

    await pickReminder();
    expect(p.notifications.permissionRequests).toBe(1);
    const refusal = await screen.findByText(NOTIFICATIONS_REFUSED);
    await act(async () =>
      fireEvent.click(within(refusal.closest('[role="dialog"]')!).getByRole('button', { name: 'OK' })),
    );
    // The dialog may take a moment to leave the page, and the later check that no refusal is shown
    // would otherwise find this first one.
    await waitFor(() => expect(screen.queryByText(NOTIFICATIONS_REFUSED)).toBeNull());

    // pickReminder looks for the button reading 'Select time', which is back only after the set
    // time is removed.
    fireEvent.click(screen.getByRole('button', { name: 'Delete reminder' }));
    await pickReminder();
    // Leave is asked for again with the second reminder, but takeRefusalNotice lets the notice
    // through just the first time.
    expect(p.notifications.permissionRequests).toBe(2);
    expect(screen.queryByText(NOTIFICATIONS_REFUSED)).toBeNull();
  });
});

describe('saving', () => {
  it('creates a number practice with its colour and reminder, schedules the reminder and closes on OK', async () => {
    await storedPractices();
    const { nav, saved } = openEditor(null);
    expect(screen.getByRole('heading', { name: 'Create Kalvora' })).toBeTruthy();
    expect(screen.getByText('This kalvora will not be synced to server.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Number' }));
    expect(field('Target *').value).toBe('1');
    type('Name *', ' Mala ');
    type('Target *', '12');
    type('Index *', '3');

    fireEvent.click(screen.getByRole('button', { name: 'Change Color' }));
    // The labels count from 1, so 'Color 5' is Constant.colors[4], the pair expected in the row
    // below.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Color 5' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Reminder: Select time' }));
    const picker = await screen.findByRole('dialog', {}, { timeout: 15000 });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: /^Reminder: 10:00/ });
    expect(screen.getByRole('button', { name: 'Delete reminder' })).toBeTruthy();

    await save();
    await screen.findByText('Kalvora created/updated successfully, Reopen App to show changes.');
    // The name was typed as ' Mala ', so finding the row by 'Mala' shows that the blanks were cut.
    // The question was left empty, yet the row holds one built from the name. The reminder is
    // stored on the fixed day 1 January 2019, as just its hour and minute count.
    const [row] = await rows('SELECT * FROM Kalvora WHERE name = ?', ['Mala']);
    expect(row).toMatchObject({
      description: 'Have you done Mala today?',
      type: 1,
      targetvalue: 12,
      kalvora_index: 3,
      l_color: Constant.colors[4]![0],
      d_color: Constant.colors[4]![1],
      is_preloaded: 0,
      reminder_time: new Date(2019, 0, 1, 10, 0).getTime(),
    });
    expect(saved).toHaveBeenCalledOnce();
    const practice = saved.mock.calls[0]![0];
    // Save starts the scheduling without waiting for it, so the notification may appear after the
    // success message.
    await waitFor(() => expect(p.notifications.daily.get(practice.id!)?.at).toEqual({ hour: 10, minute: 0 }));

    // This OK closes the message and the editor under it, leaving the home page alone on the
    // stack.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(nav.stack.map((e) => e.settings.name ?? e.kind)).toEqual(['page']);
  });

  it('saves a yes/no practice with target 1 whatever the Target field held', async () => {
    openEditor(null);
    fireEvent.click(screen.getByRole('radio', { name: 'Number' }));
    type('Target *', '40');
    // Whatever number the state holds as target by now, _store writes 1 for a type other than
    // Number.
    fireEvent.click(screen.getByRole('radio', { name: 'Yes / No' }));
    type('Name *', 'Mala');
    type('Index *', '1');
    await save();
    await screen.findByText('Kalvora created/updated successfully, Reopen App to show changes.');
    expect(await rows('SELECT type, targetvalue FROM Kalvora')).toEqual([{ type: 0, targetvalue: 1 }]);
  });

  it('edits a server-defined practice in place: only colour, index and reminder can change', async () => {
    const dao = new KalvoraDAO();
    const k = await dao.insertOrUpdate(
      aPractice({
        kalvoraName: 'Vanchan',
        isPreloaded: true,
        type: KalvoraType.Number,
        targetValue: 10,
        reminderTime: new Date(2019, 0, 1, 19, 5),
      }),
    );
    // A daily notification is put in place first, so that its absence at the end shows that saving
    // without a reminder removed it.
    await AppLocalNotification.instance().scheduleKalvoraDailyAtTime(k);
    const { saved } = openEditor(k);
    expect(screen.getByRole('heading', { name: 'Edit Kalvora' })).toBeTruthy();
    expect(screen.queryByText('This kalvora will not be synced to server.')).toBeNull();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect([field('Name *').disabled, field('Question').disabled, field('Target *').disabled]).toEqual([
      true,
      true,
      true,
    ]);
    type('Index *', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Delete reminder' }));
    await save();
    await screen.findByText('Kalvora created/updated successfully, Reopen App to show changes.');
    expect(saved).toHaveBeenCalledWith(k);
    // The edit is written onto the very object that was passed in, so k shows the new index and
    // the cleared reminder without being read again.
    expect(k).toMatchObject({ kalvoraName: 'Vanchan', index: 5, targetValue: 10, reminderTime: null });
    expect(await rows('SELECT kalvora_index, reminder_time FROM Kalvora')).toEqual([
      { kalvora_index: 5, reminder_time: null },
    ]);
    await waitFor(() => expect(p.notifications.daily.has(k.id!)).toBe(false));
  });

  it('offers the colours of a practice that no pair of the app has, marked as current', async () => {
    const k = await new KalvoraDAO().insertOrUpdate(aPractice({ index: 1, lColor: 0xff123456, dColor: 0xff654321 }));
    openEditor(k);
    fireEvent.click(screen.getByRole('button', { name: 'Change Color' }));
    const circles = within(screen.getByRole('dialog')).getAllByRole('button');
    // Opening the picker adds the practice's own pair to the choices while Constant.colors keeps
    // its length. The added pair comes last, and it alone is pressed.
    expect(circles).toHaveLength(Constant.colors.length + 1);
    expect(circles.map((c) => c.getAttribute('aria-pressed'))).toEqual([...Constant.colors.map(() => 'false'), 'true']);
  });

  it('keeps the practice as it was and says so when the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { japa } = await storedPractices();
    // Makes the database itself refuse the write. The trigger has to come after storedPractices,
    // whose own inserts it would stop as well.
    await (
      await DBProvider.db.database
    ).run("CREATE TRIGGER refuse BEFORE INSERT ON Kalvora BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const { nav, saved } = openEditor(japa);
    type('Name *', 'Mala');
    type('Index *', '9');
    await save();
    await screen.findByText(MessageConstant.COMMON_ERROR_MSG);
    // _store puts the new values on the practice before writing, so the old name and index are
    // here only because its catch block put them back.
    expect(japa).toMatchObject({ kalvoraName: 'Japa', index: 1 });
    expect(saved).not.toHaveBeenCalled();
    // The editor stays open beneath the error message, so the member's input is not lost.
    expect(nav.stack.map((e) => e.settings.name ?? e.kind)).toEqual(['page', 'editor', 'dialog']);
  });
});
