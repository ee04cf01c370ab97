/** Validators of contact details; each gives the message, or null when the text is valid. */

export function emailValidation(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Email-Id is required';
  return EMAIL_PATTERN.test(value) ? null : 'Enter valid Email-Id';
}

/** A mobile number is exactly ten digits. */
export function validateMobile(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Mobile no. is required';
  return /^[0-9]{10}$/.test(value) ? null : 'Enter valid Mobile no.';
}

/** For an optional field: blank is valid. */
export function mobileRegexValidator(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  return MOBILE_PATTERN.test(value) ? null : 'Enter Valid Mobile Number';
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{10}$/;
