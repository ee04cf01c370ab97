/*
 * Drives the press handlers of the day cells directly, without rendering a cell. A test builds
 * props with a spy as `onClick`, makes the state object and presses it; the entry the spy receives
 * is what the cell would hand to its row. Dialogs land on the navigator's stack above the home
 * page, where a test reads their props and closes them with an answer. A press that waits for an
 * answer must therefore be started without `await`, answered, and awaited afterwards. Attendance
 * presses also go through the fake scanner and the test server, whose stored scans are checked
 * beside the spy.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api/ApiService';
import { signInAs } from '../../data/api/testSession';
import { envelopeAnswer } from '../../data/api/testPeer';
import { aPractice } from '../../data/records/testRecords';
import { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import { KalvoraType } from '../../data/records/KalvoraType';
import { MessageConstant } from '../../foundation/constants';
import { addDays } from 'date-fns';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import type { Navigator } from '../../navigation';
import { propsAboveHome } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import type { NumberPickerDialogProps } from '../cells/NumberPickerDialog';
import type { RemarkPickerDialogProps } from '../../ui/components/RemarkPickerDialog';
import { withHomeRealm } from '../testHomeRealm';
import { _CheckmarkButtonState } from './CheckmarkButton';
import type { DayCellProps } from './DayCellProps';
import { _NumberButtonState } from './NumberButton';

/**
 * Months count from zero, so 2 is March. The clock stands at half past nine while `TODAY` is
 * midnight, the form in which the cells carry their day.
 */
const NOW = new Date(2025, 2, 12, 9, 30);
const TODAY = new Date(2025, 2, 12);
const bed = withHomeRealm(NOW);
const { server, answerWith } = bed;
let p: MemoryPlatform;
let nav: Navigator;

beforeEach(() => {
  // Taken from the bed again before every test, whereas `server` and `answerWith` are functions
  // fetched once and called when needed.
  ({ p, nav } = bed);
  signInAs(p, server(), '100001');
  // `scansStored` is compared with whole lists, so a row left by an earlier test would break those
  // checks.
  server().db.prepare('DELETE FROM qr_scans').run();
});

/**
 * The id 11 matches the `kalvoraId` that `entry` gives its activities, so a practice and an entry
 * built here belong together.
 */
function practice(kalvoraName: string, type = KalvoraType.Boolean, targetValue = 1): Kalvora {
  const k = aPractice({ kalvoraName, type, targetValue });
  k.id = 11;
  return k;
}

/**
 * The context is that of the home page at the bottom of the stack, so whatever a press opens is
 * stacked above it. The colour is an arbitrary but recognisable value that the number test expects
 * to find again in the dialog's props.
 */
function cell(kalvora: Kalvora, activity: Activity | null, readOnly = false, day = TODAY) {
  const onClick = vi.fn<(entry: Activity) => void>();
  const props: DayCellProps = {
    onClick,
    kalvora,
    day,
    activity,
    readOnly,
    size: 45,
    color: 0xff112233,
    pending: false,
  };
  return { props, onClick, context: nav.stack[0]!.context };
}

/**
 * The id 5 marks an entry that already exists; a test can then tell a changed entry, which keeps
 * the 5, from one for a day without an entry, whose id is null.
 */
function entry(kalvoraValue: number, remarks: string | null = '', day = TODAY): Activity {
  const a = new Activity({ kalvoraId: 11, kalvoraDate: day, kalvoraValue, remarks });
  a.setID(5);
  return a;
}

/** The props of the dialog on top of the stack. */
function topDialog<T>(): T {
  // With one element on the stack the top is the home page itself, so a length below 2 means no
  // dialog. Throwing here gives a clear failure instead of the home page's props passed off as a
  // dialog's.
  const element = nav.stack[nav.stack.length - 1]!.element;
  if (!isValidElement(element) || nav.stack.length < 2) throw new Error('no dialog is open');
  return (element as ReactElement<T>).props;
}

/**
 * Closes through the top page's own context, which settles the promise the pending press is
 * waiting for.
 */
function answerTopDialog(answer: unknown): void {
  nav.stack[nav.stack.length - 1]!.context.close(answer);
}

function alerts(): AlertDialogViewProps[] {
  return propsAboveHome<AlertDialogViewProps>(nav);
}

/**
 * The id is that of the member signed in before every test.
 */
function scansStored(): unknown[] {
  return server().db.prepare('SELECT session_date, qr_code FROM qr_scans WHERE qvt_id = ?').all('100001');
}

describe('the yes/no cell', () => {
  // Any value above zero counts as done, so 5 goes to 0 just as 1 does, while null, a day with no
  // entry, is treated like 0.
  it.each([
    [null, 1],
    [0, 1],
    [1, 0],
    [5, 0],
  ])('turns a day of value %s into %i at a tap, as a new entry of the same row', async (value, next) => {
    const shown = value === null ? null : entry(value, 'kept');
    const { props, onClick, context } = cell(practice('Morning Prayer'), shown);
    await new _CheckmarkButtonState(props, context).onClicked();
    const saved = onClick.mock.calls[0]![0];
    // The entry must be a new object that keeps the row's id and remark; the last check proves
    // that the entry on screen was not altered on the way.
    expect([saved.kalvoraValue, saved.kalvoraDate, saved.kalvoraId]).toEqual([next, TODAY, 11]);
    expect(saved).not.toBe(shown);
    expect(saved.id).toBe(shown ? 5 : null);
    expect(saved.remarks).toBe(shown ? 'kept' : '');
    expect(shown?.kalvoraValue ?? null).toBe(value);
  });

  it('records a remark, marking an undone day done, a done day keeping its value; a dismissed dialog changes nothing', async () => {
    const undone = cell(practice('Morning Prayer'), null);
    // Awaiting here would hang, as the press does not finish until its dialog is closed.
    const pressing = new _CheckmarkButtonState(undone.props, undone.context).onLongPress();
    const dialog = topDialog<RemarkPickerDialogProps>();
    expect([dialog.title, dialog.editable, dialog.confirmText]).toEqual(['Morning Prayer', true, 'OK']);
    // An empty text is still a confirmed answer, unlike undefined, so the day goes from 0 to 1
    // with an empty remark.
    answerTopDialog('');
    await pressing;
    expect([undone.onClick.mock.calls[0]![0].kalvoraValue, undone.onClick.mock.calls[0]![0].remarks]).toEqual([1, '']);

    const done = cell(practice('Morning Prayer'), entry(1, 'old'));
    const again = new _CheckmarkButtonState(done.props, done.context).onLongPress();
    expect(topDialog<RemarkPickerDialogProps>().remark).toBe('old');
    answerTopDialog('  new text ');
    await again;
    // The surrounding spaces stay: the remark is passed on untrimmed.
    expect([done.onClick.mock.calls[0]![0].kalvoraValue, done.onClick.mock.calls[0]![0].remarks]).toEqual([
      1,
      '  new text ',
    ]);

    const dismissed = cell(practice('Morning Prayer'), entry(0, 'x'));
    const third = new _CheckmarkButtonState(dismissed.props, dismissed.context).onLongPress();
    // Undefined stands for a dialog closed without confirming.
    answerTopDialog(undefined);
    await third;
    expect(dismissed.onClick).not.toHaveBeenCalled();
  });

  it('lets a remark on "Attendance" change the remark only: presence comes from an accepted code alone', async () => {
    const { props, onClick, context } = cell(practice('Attendance'), null);
    const pressing = new _CheckmarkButtonState(props, context).onLongPress();
    answerTopDialog('Came late');
    await pressing;
    const saved = onClick.mock.calls[0]![0];
    // The same long press on another practice would have given 1 for a day without an entry; here
    // the value stays at 0.
    expect([saved.kalvoraValue, saved.remarks]).toEqual([0, 'Came late']);
  });

  it('shows the remark of a read-only day without editing, and ignores a read-only day without one', async () => {
    const withRemark = cell(practice('Morning Prayer'), entry(1, 'Fever'), true);
    // This press can be awaited while its dialog is still open, because the read-only path does
    // not wait for an answer. The answers given below are ignored, which the untouched spy
    // confirms at the end.
    await new _CheckmarkButtonState(withRemark.props, withRemark.context).onClicked();
    expect(topDialog<RemarkPickerDialogProps>()).toMatchObject({ remark: 'Fever', editable: false });
    answerTopDialog('changed');
    void new _CheckmarkButtonState(withRemark.props, withRemark.context).onLongPress();
    expect(topDialog<RemarkPickerDialogProps>().editable).toBe(false);
    answerTopDialog('changed');

    // A remark of nothing but spaces counts as none, so neither a tap nor a long press opens a
    // dialog and the stack keeps its single page.
    const bare = cell(practice('Morning Prayer'), entry(1, '  '), true);
    await new _CheckmarkButtonState(bare.props, bare.context).onClicked();
    await new _CheckmarkButtonState(bare.props, bare.context).onLongPress();
    expect(nav.stack).toHaveLength(1);
    expect(withRemark.onClick).not.toHaveBeenCalled();
    expect(bare.onClick).not.toHaveBeenCalled();
  });
});

describe('the "Attendance" cell', () => {
  // The scanner is prepared in a function because the table is built while the tests are
  // collected, before `beforeEach` has assigned `p`.
  it.each([
    ['a cancelled scan', () => p.scanner.willCancel()],
    ['an empty code', () => p.scanner.willRead('  ')],
    ['the code "-1"', () => p.scanner.willRead('-1')],
  ])('sends nothing and changes nothing after %s', async (_what, queue) => {
    // Spying on the prototype catches the call whichever service instance the cell uses.
    const sent = vi.spyOn(ApiService.prototype, 'saveAttendanceByQRCode');
    queue();
    const { props, onClick, context } = cell(practice('Attendance'), null);
    await new _CheckmarkButtonState(props, context).onClicked();
    expect(sent).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
    // No alert either: these outcomes end silently, unlike a scanner failure.
    expect(nav.stack).toHaveLength(1);
  });

  it('reports a scanner failure as a failure and sends nothing', async () => {
    const sent = vi.spyOn(ApiService.prototype, 'saveAttendanceByQRCode');
    p.scanner.willFail('NotAllowedError: Permission denied');
    const { props, onClick, context } = cell(practice('Attendance'), null);
    await new _CheckmarkButtonState(props, context).onClicked();
    expect(sent).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
    const [dialog] = alerts();
    // The member sees the general message, not the scanner's own error text.
    expect(dialog?.message).toBe(MessageConstant.COMMON_ERROR_MSG);
    expect(dialog?.type).toBe('error');
  });

  it('leaves the day undone when the server refuses the code, with the server’s message', async () => {
    // The code is for the day before the cell's day, so the server turns it down.
    p.scanner.willRead('KALVORA-ATT-2025-03-11');
    const { props, onClick, context } = cell(practice('Attendance'), null);
    await new _CheckmarkButtonState(props, context).onClicked();
    expect(onClick).not.toHaveBeenCalled();
    expect(alerts()[0]).toMatchObject({ title: 'Error - 422', type: 'error' });
    expect(alerts()[0]!.message).toContain('not of 2025-03-12');
    expect(scansStored()).toEqual([]);
  });

  // The code refused above for today's cell is accepted here, since the day sent along is the
  // cell's and not the current one.
  it('marks the day present once the server accepted the code for the cell’s own day', async () => {
    const yesterday = addDays(TODAY, -1);
    p.scanner.willRead('KALVORA-ATT-2025-03-11');
    const { props, onClick, context } = cell(practice('Attendance'), null, false, yesterday);
    await new _CheckmarkButtonState(props, context).onClicked();
    expect(alerts()[0]!.message).toBe('Your Attendance submitted successfully');
    expect(onClick.mock.calls[0]![0]).toMatchObject({ kalvoraValue: 1, kalvoraDate: yesterday });
    expect(scansStored()).toEqual([{ session_date: '2025-03-11', qr_code: 'KALVORA-ATT-2025-03-11' }]);
  });

  // Success needs both the HTTP status and the envelope's status. A missing envelope status is
  // reported as 502, and an HTTP 503 wins over the 200 in its body.
  it.each([
    ['an envelope without a status', envelopeAnswer({ msg: 'Done', data: null }), 'Error - 502'],
    ['HTTP 503 carrying status 200', envelopeAnswer({ msg: 'Done', data: null, status: 200 }, 503), 'Error - 503'],
  ])('leaves the day undone when the server answers %s', async (_what, answer, title) => {
    await answerWith(() => answer);
    p.scanner.willRead('KALVORA-ATT-2025-03-12');
    const { props, onClick, context } = cell(practice('Attendance'), null);
    await new _CheckmarkButtonState(props, context).onClicked();
    expect(onClick).not.toHaveBeenCalled();
    expect(alerts()).toEqual([expect.objectContaining({ title, message: MessageConstant.COMMON_ERROR_MSG })]);
  });

  it('asks for a connection before sending a code', async () => {
    p.network.connected = false;
    // The code would be valid for this day, so the missing connection is the one thing that can
    // stop it.
    p.scanner.willRead('KALVORA-ATT-2025-03-12');
    const { props, onClick, context } = cell(practice('Attendance'), null);
    await new _CheckmarkButtonState(props, context).onClicked();
    expect(onClick).not.toHaveBeenCalled();
    expect(alerts()[0]).toMatchObject({ title: 'Connect Internet' });
    expect(scansStored()).toEqual([]);
  });
});

describe('the number cell', () => {
  // The name is compared without regard to case, so both spellings get the limit of 24 and the
  // mandatory remark.
  it.each([
    ['Seva', 24, true],
    ['SEVA', 24, true],
    ['Vanchan', 100, false],
  ])('opens the wheel of %s from 0 to %i, a remark mandatory: %s', async (name, maxValue, mandatory) => {
    const { props, context } = cell(practice(name, KalvoraType.Number, 2), entry(3, 'r'));
    const pressing = new _NumberButtonState(props, context).onPressed();
    expect(topDialog<NumberPickerDialogProps>()).toMatchObject({
      title: name,
      maxValue,
      isRemarkMandatory: mandatory,
      initialValue: 3,
      remark: 'r',
      color: 0xff112233,
    });
    // Dismissing the wheel lets the pending press finish before the test ends.
    answerTopDialog(undefined);
    await pressing;
  });

  it('stores the chosen number and the remark as typed; a dismissed wheel changes nothing', async () => {
    const { props, onClick, context } = cell(practice('Vanchan', KalvoraType.Number, 10), null);
    const first = new _NumberButtonState(props, context).onPressed();
    // Zero is a real choice: the handler tests for null and undefined, so a falsy 0 is still
    // saved.
    answerTopDialog([0, ' read at night ']);
    await first;
    expect(onClick.mock.calls[0]![0]).toMatchObject({
      kalvoraValue: 0,
      remarks: ' read at night ',
      kalvoraDate: TODAY,
    });

    const second = new _NumberButtonState(props, context).onPressed();
    answerTopDialog(undefined);
    await second;
    // The count still includes the first press, so one call means the second added none.
    expect(onClick).toHaveBeenCalledOnce();
  });

  // The blank remark leaves the stack at the home page; the real one opens the remark dialog
  // instead of the number wheel, with editing off.
  it('shows only a real remark of a read-only day', async () => {
    const blank = cell(practice('Seva', KalvoraType.Number), entry(2, '   '), true);
    await new _NumberButtonState(blank.props, blank.context).onPressed();
    expect(nav.stack).toHaveLength(1);
    const real = cell(practice('Seva', KalvoraType.Number), entry(2, 'Kitchen'), true);
    await new _NumberButtonState(real.props, real.context).onPressed();
    expect(topDialog<RemarkPickerDialogProps>()).toMatchObject({ remark: 'Kitchen', editable: false });
    expect(real.onClick).not.toHaveBeenCalled();
  });
});
