/*
 * Checks the dialog functions and the failure guards through the navigator's stack, without
 * clicking anything. A dialog shown from the home page's context lands above it, and the tests
 * read its props and call `onDone` or `onLongPress` themselves. The stack's length, home page
 * included, then tells whether a dialog closed. The guard tests replace `console.error`, both to
 * read what was logged and to keep it out of the output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../navigation';
import { navigatorWithHome, propsAboveHome } from '../../navigation/testNavigator';
import { MessageConstant } from '../../foundation/constants';
import { CommonFunction } from './CommonFunction';
import type { AlertDialogViewProps } from './dialogView';

/**
 * A new navigator for each call, so a test's first dialog is at place 1.
 */
function pageContext() {
  const nav = navigatorWithHome();
  return { nav, context: nav.stack[0]!.context };
}

/** The props of the dialog at that place on the stack (1 is the first over the home page). */
function dialogProps(nav: Navigator, index = 1): AlertDialogViewProps {
  const props = propsAboveHome<AlertDialogViewProps>(nav)[index - 1];
  // Fails here with a plain message rather than later on a property of undefined.
  if (!props) throw new Error('no dialog');
  return props;
}

afterEach(() => vi.restoreAllMocks());

describe('alertDialog', () => {
  it('shows nothing and fails nothing without a context', () => {
    expect(() => CommonFunction.alertDialog(null, 'hello')).not.toThrow();
  });

  it('gives an error dialog without a message its own text', () => {
    const { nav, context } = pageContext();
    CommonFunction.alertDialog(context, null, { type: 'error' });
    expect(dialogProps(nav).message).toBe('Looks like your lack of \n Imagination ! ');
    CommonFunction.alertDialog(context, null);
    // The first dialog is still open, so this one is at place 2; without a type it counts as
    // 'info' and gets the other text.
    expect(dialogProps(nav, 2).message).toBe('Looks like today is your luckyday ... !!');
  });

  it('closes by its done button only when no action was given', () => {
    const { nav, context } = pageContext();
    const done = vi.fn();
    CommonFunction.alertDialog(context, 'with action', { doneButtonFn: done });
    dialogProps(nav).onDone();
    expect(done).toHaveBeenCalledOnce();
    // Home and the dialog: the given action replaced the closing. The plain dialog below makes
    // three, and its done button brings the stack back to two.
    expect(nav.stack).toHaveLength(2);
    CommonFunction.alertDialog(context, 'plain');
    dialogProps(nav, 2).onDone();
    expect(nav.stack).toHaveLength(2);
  });

  it('opens the technical hint on a long press, and nothing without one', () => {
    const { nav, context } = pageContext();
    CommonFunction.displayErrorDialog(context, 'TypeError: boom');
    const props = dialogProps(nav);
    expect(props.message).toBe(MessageConstant.COMMON_ERROR_MSG);
    expect(nav.stack[1]!.barrierDismissible).toBe(false);
    // The hint opens above the error dialog and does not replace it, so it is at place 2 and the
    // next error dialog at place 3.
    props.onLongPress!();
    expect(dialogProps(nav, 2).message).toBe('TypeError: boom');
    CommonFunction.displayErrorDialog(context);
    // Null, not a handler that does nothing, is what tells the view there is no long press.
    expect(dialogProps(nav, 3).onLongPress).toBeNull();
  });
});

describe('guards', () => {
  it('logs a failure, shows nothing without a context and gives null', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      CommonFunction.tryCatchAsync(null, async () => {
        throw new Error('disk full');
      }),
    ).resolves.toBeNull();
    // All arguments of all calls are joined, so the test does not depend on which call carries the
    // message.
    expect(logged.mock.calls.flat().join('\n')).toContain('disk full');
    // The unfinished JSON makes `parse` throw, which covers the synchronous guard.
    expect(CommonFunction.tryCatchSync(null, () => JSON.parse('{'))).toBeNull();
  });

  it('logs what failed before the failure when told', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await CommonFunction.tryCatchAsync(null, () => Promise.reject(new Error('disk full')), 'Saving the day failed');
    // Only the first two calls are compared, for their order; what may be logged after them is
    // left open.
    expect(logged.mock.calls.slice(0, 2).flat()).toEqual(['Saving the day failed', 'Error: disk full']);
  });

  it('shows the common error with the failure as hint when it has a context', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav, context } = pageContext();
    await CommonFunction.tryCatchAsync(context, async () => {
      throw new TypeError('x is null');
    });
    expect(dialogProps(nav).type).toBe('error');
    dialogProps(nav).onLongPress!();
    // The hint carries the error's type as well as its message, while the first dialog shows only
    // the common text.
    expect(dialogProps(nav, 2).message).toBe('TypeError: x is null');
  });

  it('passes the result through when nothing fails', async () => {
    await expect(CommonFunction.tryCatchAsync(null, async () => 7)).resolves.toBe(7);
    expect(CommonFunction.tryCatchSync(null, () => 'ok')).toBe('ok');
  });
});
