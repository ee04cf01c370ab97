// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { withActEnvironment } from '../screen/testRender';
import { openOverDrawnHome, tapOutsideDialog } from '../../navigation/testNavigator';
import { showRemarkPickerDialog, type RemarkPickerDialogProps } from './RemarkPickerDialog';
import { preloadRemarkField } from './RemarkField';

withActEnvironment();
// The field comes in a chunk of its own, which the home grid fetches once it stands.
beforeAll(() => preloadRemarkField());

/**
 * Opens the dialog over a drawn home page, with `props` overriding the defaults, and looks up the
 * field at once. That works only because the chunk was fetched beforehand: until it has come,
 * RemarkField draws an empty box and `getByRole` would throw. `answer` settles when the dialog
 * closes, so a test must confirm or dismiss before awaiting it.
 */
function open(props: Partial<RemarkPickerDialogProps> = {}) {
  const { nav, answer } = openOverDrawnHome((home) =>
    showRemarkPickerDialog(home.stack[0]!.context, { title: 'Japa', confirmText: 'OK', editable: true, ...props }),
  );
  const field = screen.getByRole('textbox', { name: 'Remark' }) as HTMLInputElement;
  const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  return { nav, answer, field, confirm };
}

describe('RemarkPickerDialog', () => {
  it('answers the empty text, not none, when confirmed with no remark', async () => {
    const { field, answer, confirm, nav } = open({ remark: null });
    expect(screen.getByText('Japa')).toBeTruthy();
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('Enter remarks');
    confirm();
    // The empty text is an answer of its own: undefined would mean the dialog was dismissed.
    await expect(answer).resolves.toBe('');
    // Only the home page is left, so confirming also closed the dialog.
    expect(nav.stack).toHaveLength(1);
  });

  it('answers the text exactly as typed, blanks included', async () => {
    const { field, answer, confirm } = open({ remark: 'old' });
    expect(field.value).toBe('old');
    act(() => fireEvent.change(field, { target: { value: '  went for a walk ' } }));
    confirm();
    await expect(answer).resolves.toBe('  went for a walk ');
  });

  // Read-only disables the field alone; the button still answers with the text that `initState`
  // took, where null became ''.
  it.each([
    ['the stored remark', 'read only', 'read only'],
    ['the empty text without one', null, ''],
  ])('shows a read-only remark disabled and answers %s', async (_case, remark, expected) => {
    const { field, answer, confirm } = open({ remark, editable: false });
    expect(field.disabled).toBe(true);
    expect(field.value).toBe(expected);
    confirm();
    await expect(answer).resolves.toBe(expected);
  });

  it('keeps the remark to one line of at most 300 characters', async () => {
    const { field, answer, confirm } = open();
    expect(field.maxLength).toBe(300);
    act(() => fireEvent.change(field, { target: { value: 'x'.repeat(299) } }));
    // 299 characters are in, so of the two added only 'y' fits and 'z' is cut. The change event
    // sets the value directly, past the `maxLength` attribute, so it is the edit handler that does
    // the cutting.
    act(() => fireEvent.change(field, { target: { value: 'x'.repeat(299) + 'yz' } }));
    expect(field.value).toBe('x'.repeat(299) + 'y');
    // Now the text is full at 300, and the longer edit leaves it as it was.
    act(() => fireEvent.change(field, { target: { value: 'x'.repeat(299) + 'yw' } }));
    expect(field.value).toBe('x'.repeat(299) + 'y');
    // The breaks go before the limit is applied: 19 characters become 16.
    act(() => fireEvent.change(field, { target: { value: 'first\nsecond\r\nthird' } }));
    expect(field.value).toBe('firstsecondthird');
    confirm();
    await expect(answer).resolves.toBe('firstsecondthird');
  });

  it('lets a longer given remark shrink but not grow', () => {
    const long = 'r'.repeat(310);
    const { field } = open({ remark: long });
    // 310 is already over the limit, so growing to 311 is refused, yet the text is not cut to 300;
    // the next edit, down to 309, is taken although it is still too long.
    act(() => fireEvent.change(field, { target: { value: long + 's' } }));
    expect(field.value).toBe(long);
    act(() => fireEvent.change(field, { target: { value: long.slice(1) } }));
    expect(field.value).toBe(long.slice(1));
  });

  // A dismissal resolves with undefined and not with 'kept', so a caller can tell it from a
  // confirmed remark.
  it('gives no answer to a tap outside', async () => {
    const { answer, nav } = open({ remark: 'kept' });
    tapOutsideDialog();
    await expect(answer).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('shows nothing without a page context', async () => {
    await expect(
      showRemarkPickerDialog(null, { title: 'x', confirmText: 'OK', editable: true }),
    ).resolves.toBeUndefined();
  });
});
