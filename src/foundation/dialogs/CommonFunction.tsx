import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Profile } from '../../account/records/Profile';
import type { Register } from '../../account/records/Register';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import type { PageContext } from '../../navigation';
import { NotificationSetup } from '../../notification/push/NotificationSetup';
import { MessageConstant, WSConstant } from '../constants';
import { errorText, Log } from '../log';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import type { AppOptionsPageProps } from '../../tracking/options/AppOptions';
import { AlertDialogView, type DialogType } from './AlertDialogView';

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

export class CommonFunction {
  /** The options page the home screen opens; set by the root app state. */
  static appOptionsPage: AppOptionsPageProps | null = null;

  /** Shows the app's one dialog and returns at once, without waiting for it to close. */
  static alertDialog(context: PageContext | null, message: string | null, options: AlertDialogOptions = {}): void {
    if (!context) return;
    const type = options.type ?? 'info';
    const text =
      message ??
      (type === 'error' ? 'Looks like your lack of \n Imagination ! ' : 'Looks like today is your luckyday ... !!');
    const hint = options.errorHint;
    void context.navigator.showDialog(
      (dialog) => (
        <AlertDialogView
          title={options.title ?? ''}
          message={text}
          type={type}
          doneButtonText={options.doneButtonText ?? 'OK'}
          onDone={options.doneButtonFn ?? (() => dialog.close())}
          showCancelButton={options.showCancelButton ?? false}
          cancelButtonText={options.cancelButtonText ?? 'Cancel'}
          onCancel={options.doneCancelFn ?? (() => dialog.close())}
          onLongPress={hint !== undefined && hint !== null ? () => CommonFunction.alertDialog(dialog, hint) : null}
        />
      ),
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

  /** Runs an action; a failure is logged, shown as the common error dialog and gives null. */
  static async tryCatchAsync<T>(context: PageContext | null, action: () => Promise<T>): Promise<T | null> {
    try {
      return await action();
    } catch (e) {
      CommonFunction.reportFailure(context, e);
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

  private static reportFailure(context: PageContext | null, e: unknown): void {
    Log.error(e);
    CommonFunction.displayErrorDialog(context, errorText(e));
  }

  /** Logs the member in on this device: identifier, short profile, then the logged-in flag. */
  static async loginUser(profile: Profile): Promise<boolean> {
    await CommonFunction.storeProfile(profile);
    await AppSharedPrefUtil.saveUserLoggedIn();
    return true;
  }

  /**
   * The bookkeeping at the end of every completed login and registration. Obtains the member
   * token unless the caller already holds it (`otp`, when given, is the code the member typed),
   * then stores the token, the identifier, the short profile and the member record, each write
   * awaited in turn. The two flags come last, so a failed write fails the login instead of
   * leaving a member logged in half-way. False when no token could be had; nothing is stored then.
   */
  static async registerUser(
    context: PageContext | null,
    register: Register,
    { generateToken = true, otp = null }: { generateToken?: boolean; otp?: string | null } = {},
  ): Promise<boolean> {
    if (generateToken) {
      const api = new ApiService({ 'content-type': 'application/json' });
      const answer = AppResponseParser.parseResponse(await api.generateToken(register.qvtId, otp), context);
      if (answer?.status === WSConstant.SUCCESS_CODE && typeof answer.data === 'string' && answer.data !== '') {
        register.token = answer.data;
      }
    }
    const token = register.token;
    if (token === null || token === '') return false;
    const profile = Profile.fromRegisterModel(register);
    if (profile.qvtId === null) throw new TypeError('The member record has no Qvt ID');
    await AppSharedPrefUtil.saveToken(token);
    await CommonFunction.storeProfile(profile);
    await AppSharedPrefUtil.saveZorvProfile(register);
    await AppSharedPrefUtil.saveIsUserRegistered();
    await AppSharedPrefUtil.saveUserLoggedIn();
    await NotificationSetup.setupNotification(register);
    return true;
  }

  private static async storeProfile(profile: Profile): Promise<void> {
    if (profile.qvtId === null) throw new TypeError('The member record has no Qvt ID');
    await AppSharedPrefUtil.saveQvtId(profile.qvtId);
    await AppSharedPrefUtil.saveUserProfile(profile);
  }

  /** A read-only row: the caption in bold in a column 80 wide, then the value. */
  static getTitleAndName(mobileWidth: number, title: string, value: unknown): ReactNode {
    return (
      <Box sx={{ display: 'flex', m: '5px' }}>
        <Box sx={{ width: 80, fontWeight: 700, flexShrink: 0 }}>{title}</Box>
        <Box sx={{ width: Math.max(0, mobileWidth - 212), fontWeight: 400 }}>{String(value)}</Box>
      </Box>
    );
  }

  /** A read-only row with a colon; an absent value and the text "null" show as empty. */
  static getTitleAndNameForProfilePage(
    mobileWidth: number,
    title: string,
    value: unknown,
    { titleWidth = 85 }: { titleWidth?: number } = {},
  ): ReactNode {
    const shown = value === null || value === undefined || String(value) === 'null' ? '' : String(value);
    return (
      <Box sx={{ display: 'flex', m: '5px' }}>
        <Box sx={{ width: titleWidth, fontWeight: 700, flexShrink: 0 }}>{title}</Box>
        <Box component="span">:</Box>
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <Box sx={{ width: Math.max(0, mobileWidth - 160 - (titleWidth - 80)), fontWeight: 400 }}>{shown}</Box>
      </Box>
    );
  }

  static emailValidation(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return 'Email-Id is required';
    return EMAIL_PATTERN.test(value) ? null : 'Enter valid Email-Id';
  }

  static mobileValidation(value: string | null | undefined): string | null {
    return validateMobile(value);
  }

  /** For an optional field: blank is valid. */
  static mobileRegexValidator(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value.trim() === '') return null;
    return MOBILE_PATTERN.test(value) ? null : 'Enter Valid Mobile Number';
  }
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{10}$/;

/** A mobile number is exactly ten digits. */
export function validateMobile(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Mobile no. is required';
  return /^[0-9]{10}$/.test(value) ? null : 'Enter valid Mobile no.';
}
