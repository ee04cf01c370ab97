import { validateMobile } from './contactValidators';

/** Validators of the login form; each gives the message, or null when the text is valid. */
export class CommonValidation {
  static qvtIdValidation(value: string | null | undefined): string | null {
    return value === null || value === undefined || value === '' ? 'Qvt ID is required' : null;
  }

  static mobileValidation(value: string | null | undefined): string | null {
    return validateMobile(value);
  }

  /** A one-time code is exactly six digits. */
  static otpValidation(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return 'OTP is required';
    return /^[0-9]{6}$/.test(value) ? null : 'OTP must have 6 digit';
  }
}
