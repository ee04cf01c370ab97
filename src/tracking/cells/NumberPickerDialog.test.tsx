// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { withActEnvironment } from '../../ui/screen/testRender';
import { openOverDrawnHome, tapOutsideDialog } from '../../navigation/testNavigator';
import { ITEM_EXTENT } from './NumberPicker';
import { showNumberPickerDialog, type NumberPickerDialogProps } from './NumberPickerDialog';
import { preloadRemarkField } from '../../ui/components/RemarkField';

withActEnvironment();
// The field comes in a chunk of its own, which the home grid fetches once it stands.
beforeAll(() => preloadRemarkField());
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * Opens the dialog over a home page and returns its pending answer with helpers to drive it.
 * `props` is spread last, so a test names just the values it cares about.
 */
function open(props: Partial<NumberPickerDialogProps> = {}) {
  const { nav, answer } = openOverDrawnHome((home) =>
    showNumberPickerDialog(home.stack[0]!.context, {
      title: 'Japa',
      confirmWidget: 'OK',
      maxValue: 24,
      initialValue: 7,
      remark: null,
      color: 0xff1976d2,
      isRemarkMandatory: false,
      ...props,
    }),
  );
  // Finding the wheel by the name "Japa" also proves that its aria-labelledby points at the
  // dialog's title.
  const wheel = screen.getByRole('spinbutton', { name: 'Japa' });
  const remark = screen.getByRole('textbox', { name: 'Remark' }) as HTMLInputElement;
  const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  const scrollTo = (offset: number) => {
    // jsdom has no layout and fires no scroll event on assignment, so the event is sent by hand to
    // run the wheel's handler.
    wheel.scrollTop = offset;
    act(() => fireEvent.scroll(wheel));
  };
  const type = (text: string) => act(() => fireEvent.change(remark, { target: { value: text } }));
  return { nav, answer, wheel, remark, confirm, scrollTo, type };
}

/** The texts of the three rows in view at the wheel's scroll offset. */
function visibleRows(wheel: HTMLElement): string[] {
  // Children match list positions, so the row at the scroll offset is the top one in view and the
  // selected number is one below it. At offset 24 * 50 the rows are children 24, 25 and 26, the
  // last of them empty.
  const first = Math.round(wheel.scrollTop / ITEM_EXTENT);
  return [0, 1, 2].map((i) => wheel.children[first + i]!.textContent ?? '');
}

describe('NumberPickerDialog', () => {
  it.each([
    [7, ['6', '7', '8']],
    [0, ['', '0', '1']],
    [24, ['23', '24', '']],
  ])('opens on %i with the rows %j and the number in the middle selected', (initialValue, rows) => {
    const { wheel } = open({ initialValue });
    expect(visibleRows(wheel)).toEqual(rows);
    expect(wheel.getAttribute('aria-valuenow')).toBe(String(initialValue));
    // An empty row holds null, which never equals the selected number, so exactly one row gets the
    // large variant.
    expect(wheel.querySelectorAll('.MuiTypography-h5')).toHaveLength(1);
    expect(wheel.querySelector('.MuiTypography-h5')!.textContent).toBe(String(initialValue));
  });

  it('answers the initial value and remark when OK is pressed without a move', async () => {
    const { answer, confirm, remark, nav } = open({ initialValue: 7, remark: 'morning' });
    expect(remark.value).toBe('morning');
    confirm();
    await expect(answer).resolves.toEqual([7, 'morning']);
    expect(nav.stack).toHaveLength(1);
  });

  it('selects the number nearest the middle as the wheel turns, and 24 even past the end', async () => {
    const { answer, confirm, wheel, scrollTo } = open();
    // 620 / 50 is 12.4, which rounds to 12; the next offset, 1300, gives 26 and is clamped to 24.
    scrollTo(12 * ITEM_EXTENT + 20);
    expect(wheel.getAttribute('aria-valuenow')).toBe('12');
    scrollTo(26 * ITEM_EXTENT);
    expect(wheel.getAttribute('aria-valuenow')).toBe('24');
    confirm();
    await expect(answer).resolves.toEqual([24, '']);
  });

  it('settles the wheel on the nearest number once scrolling stops', () => {
    // The fakes must be in place before the wheel schedules its idle timer and frames, or
    // advancing the clock would not reach them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { wheel, scrollTo } = open();
    scrollTo(8 * ITEM_EXTENT - 20);
    expect(wheel.getAttribute('aria-valuenow')).toBe('8');
    // Covers the 120 ms idle wait, the 1000 ms settle and the frames around them. The last frame
    // runs at or past the full time, where the curve is exactly 1, so the offset ends on 400 and
    // not merely near it.
    act(() => vi.advanceTimersByTime(1500));
    expect(wheel.scrollTop).toBe(8 * ITEM_EXTENT);
    expect(visibleRows(wheel)).toEqual(['7', '8', '9']);
  });

  it('waits for the finger to lift before settling', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const { wheel, scrollTo } = open();
    // While the finger is down the idle timer still runs out, but `settle` returns without moving
    // the wheel, so it stays at 160.
    act(() => fireEvent.touchStart(wheel, { touches: [{ clientY: 0 }] }));
    scrollTo(3 * ITEM_EXTENT + 10);
    act(() => vi.advanceTimersByTime(1500));
    expect(wheel.scrollTop).toBe(3 * ITEM_EXTENT + 10);
    // The empty `touches` list matters: the wheel counts as held while any finger remains. Lifting
    // the last one starts the idle timer again, with no further scroll event needed.
    act(() => fireEvent.touchEnd(wheel, { touches: [] }));
    act(() => vi.advanceTimersByTime(1500));
    expect(wheel.scrollTop).toBe(3 * ITEM_EXTENT);
    expect(wheel.getAttribute('aria-valuenow')).toBe('3');
  });

  it.each([
    ['ArrowUp', 7, 8],
    ['ArrowDown', 7, 6],
    ['ArrowDown', 0, 0],
    ['ArrowUp', 24, 24],
    ['Home', 7, 0],
    ['End', 7, 24],
  ])('moves with %s from %i to %i', async (key, from, to) => {
    const { answer, confirm, wheel } = open({ initialValue: from });
    // The key reports the new number before the wheel starts to move, so OK can follow at once
    // without waiting for the animation. At 0 and 24 the clamped number equals the old one and no
    // change is reported.
    act(() => fireEvent.keyDown(wheel, { key }));
    expect(wheel.getAttribute('aria-valuenow')).toBe(String(to));
    confirm();
    await expect(answer).resolves.toEqual([to, '']);
  });

  it.each([
    ['0 without a remark', 0, '', true],
    ['1 without a remark', 1, '', false],
    ['5 with a blank remark', 5, '   ', false],
    ['1 with a remark', 1, ' done ', true],
  ])('with a mandatory remark, OK on %s closes: %s', async (_case, value, text, closes) => {
    const { answer, confirm, type, nav } = open({ initialValue: value, isRemarkMandatory: true });
    type(text);
    confirm();
    if (closes) {
      // The remark is trimmed just for the check; the answer keeps the spaces, as in " done ".
      await expect(answer).resolves.toEqual([value, text]);
      expect(nav.stack).toHaveLength(1);
    } else {
      expect(screen.getByText('Remark is mandatory.')).toBeTruthy();
      // The error opens on top of the number dialog, which stays open with its number and remark.
      // The answer is still pending here, so awaiting it in this branch would hang the test.
      expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog', 'dialog']);
      expect(screen.getByTestId('alert-dialog').getAttribute('data-dialog-type')).toBe('error');
    }
  });

  it('closes without a remark when the practice does not demand one', async () => {
    const { answer, confirm } = open({ initialValue: 5, isRemarkMandatory: false });
    // With a mandatory remark the same number and empty text would be refused, so the flag alone
    // decides here.
    confirm();
    await expect(answer).resolves.toEqual([5, '']);
  });

  it('keeps the remark to one line of at most 300 characters', async () => {
    const { answer, confirm, type, remark } = open();
    expect(remark.maxLength).toBe(300);
    // A value set by script is not held back by `maxLength`, so this exercises the cut itself:
    // without the line break 402 characters are left, and the first 300 are "ab" and 298 times
    // "c".
    type('a\nb' + 'c'.repeat(400));
    expect(remark.value).toBe('ab' + 'c'.repeat(298));
    confirm();
    await expect(answer).resolves.toEqual([7, 'ab' + 'c'.repeat(298)]);
  });

  it('gives no answer to a tap outside', async () => {
    const { answer, nav, scrollTo } = open();
    // Turns the wheel first, so that there is a changed number which the dismissal must drop.
    scrollTo(10 * ITEM_EXTENT);
    tapOutsideDialog();
    await expect(answer).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});
