import { MessageConstant } from '../../foundation/constants';
import { errorText, Log } from '../../foundation/log';
import { emailValidation, mobileRegexValidator, validateMobile } from '../../foundation/validators/contactValidators';
import type { PageContext } from '../../navigation';
import type { AppOptionsPageHandle } from '../theme/AppOptions';
import { renderAlertDialog, type DialogType } from './dialogView';

export interface AlertDialogOptions {
  title?: string;
  type?: DialogType;
  closeable?: boolean;
  barrierDismissible?: boolean;
  doneButtonText?: string | null;
  /** Runs instead of closing; it closes nothing by itself. */
  doneButtonFn?: (() => void) | null;
  showCancelButton?: boolean;
  cancelButtonText?: string;
  /** Runs instead of closing; it closes nothing by itself. */
  doneCancelFn?: (() => void) | null;
  /** Technical text shown in a second dialog on a long press. */
  errorHint?: string | null;
}

/**
 * The app's dialogs, the guards that show a failure in one, and the contact validators. No React
 * of its own: each dialog is drawn by the view the page's realm installs (`setAlertDialogRenderer`).
 */
export class CommonFunction {
  /** The options page the home screen opens; set by the root app state. */
  static appOptionsPage: AppOptionsPageHandle | null = null;

  /** Shows the app's one dialog and returns at once, without waiting for it to close. */
  static alertDialog(context: PageContext | null, message: string | null, options: AlertDialogOptions = {}): void {
    if (!context) return;
    const type = options.type ?? 'info';
    const text =
      message ??
      (type === 'error' ? 'Looks like your lack of \n Imagination ! ' : 'Looks like today is your luckyday ... !!');
    const hint = options.errorHint;
    void context.navigator.showDialog(
      (dialog) =>
        renderAlertDialog({
          title: options.title ?? '',
          message: text,
          type,
          doneButtonText: options.doneButtonText ?? 'OK',
          onDone: options.doneButtonFn ?? (() => dialog.close()),
          showCancelButton: options.showCancelButton ?? false,
          cancelButtonText: options.cancelButtonText ?? 'Cancel',
          onCancel: options.doneCancelFn ?? (() => dialog.close()),
          onLongPress: hint !== undefined && hint !== null ? () => CommonFunction.alertDialog(dialog, hint) : null,
        }),
      { closeable: options.closeable ?? true, barrierDismissible: options.barrierDismissible ?? true },
    );
  }

  static displayErrorDialog(context: PageContext | null, errorHint?: string | null): void {
    if (!context) return;
    CommonFunction.alertDialog(context, MessageConstant.COMMON_ERROR_MSG, {
      type: 'error',
      barrierDismissible: false,
      errorHint: errorHint ?? null,
    });
  }

  static displayInternetNotAvailableDialog(context: PageContext | null): void {
    if (!context) return;
    CommonFunction.alertDialog(context, 'Internet is not available, Please connect to internet and retry', {
      title: 'Connect Internet',
      type: 'error',
      barrierDismissible: false,
    });
  }

  /**
   * Runs an action; a failure is logged (after `failure`, the log's line of what failed, when
   * given), shown as the common error dialog and gives null.
   */
  static async tryCatchAsync<T>(
    context: PageContext | null,
    action: () => Promise<T>,
    failure?: string,
  ): Promise<T | null> {
    try {
      return await action();
    } catch (e) {
      CommonFunction.reportFailure(context, e, failure);
      return null;
    }
  }

  static tryCatchSync<T>(context: PageContext | null, action: () => T): T | null {
    try {
      return action();
    } catch (e) {
      CommonFunction.reportFailure(context, e);
      return null;
    }
  }

  private static reportFailure(context: PageContext | null, e: unknown, failure?: string): void {
    Log.error(e, failure);
    CommonFunction.displayErrorDialog(context, errorText(e));
  }

  static emailValidation(value: string | null | undefined): string | null {
    return emailValidation(value);
  }

  static mobileValidation(value: string | null | undefined): string | null {
    return validateMobile(value);
  }

  /** For an optional field: blank is valid. */
  static mobileRegexValidator(value: string | null | undefined): string | null {
    return mobileRegexValidator(value);
  }
}
