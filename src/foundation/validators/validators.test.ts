/*
 * Runs the contact and login validators over one table of inputs, one test per row, and compares
 * each returned message exactly. Rewording a message in a validator therefore means changing its
 * rows here too.
 */
import { describe, expect, it } from 'vitest';
import { emailValidation, mobileRegexValidator, validateMobile } from './contactValidators';
import { CommonValidation } from './CommonValidation';

/**
 * The validators also accept undefined; this narrower parameter covers just the inputs the table
 * uses.
 */
type Validator = (v: string | null) => string | null;

/**
 * Each row holds the test name, the validator, its input and the expected message, where null
 * means valid. The optional mobile pattern allows "+9" or "09" before ten digits: "+99876543210"
 * leaves ten and passes, while "+919876543210" leaves eleven and fails.
 */
const cases: [string, Validator, string | null, string | null][] = [
  ['email empty', emailValidation, '', 'Email-Id is required'],
  ['email plain', emailValidation, 'asha.patel@velmora.org', null],
  ['email two dots in a row', emailValidation, 'asha..patel@velmora.org', 'Enter valid Email-Id'],
  ['email one-letter top label', emailValidation, 'asha@velmora.o', 'Enter valid Email-Id'],
  ['email quoted local part', emailValidation, '"asha patel"@velmora.org', null],
  ['email address in brackets', emailValidation, 'asha@[10.0.0.1]', null],
  ['email without at sign', emailValidation, 'asha.velmora.org', 'Enter valid Email-Id'],
  ['mobile empty', validateMobile, '', 'Mobile no. is required'],
  ['mobile ten digits', validateMobile, '9876543210', null],
  ['mobile nine digits and a blank', validateMobile, '98765 4321', 'Enter valid Mobile no.'],
  ['mobile ten letters', validateMobile, 'abcdefghij', 'Enter valid Mobile no.'],
  ['mobile eleven digits', validateMobile, '98765432101', 'Enter valid Mobile no.'],
  ['login mobile nine digits', CommonValidation.mobileValidation, '987654321', 'Enter valid Mobile no.'],
  ['login mobile ten digits', CommonValidation.mobileValidation, '9876543210', null],
  ['optional mobile blank', mobileRegexValidator, '   ', null],
  ['optional mobile absent', mobileRegexValidator, null, null],
  ['optional mobile with 09 prefix', mobileRegexValidator, '099876543210', null],
  ['optional mobile with +9 prefix', mobileRegexValidator, '+99876543210', null],
  ['optional mobile with +91 prefix', mobileRegexValidator, '+919876543210', 'Enter Valid Mobile Number'],
  ['qvt id empty', CommonValidation.qvtIdValidation, '', 'Qvt ID is required'],
  ['qvt id given', CommonValidation.qvtIdValidation, '100001', null],
  ['otp empty', CommonValidation.otpValidation, '', 'OTP is required'],
  ['otp five digits', CommonValidation.otpValidation, '12345', 'OTP must have 6 digit'],
  ['otp six digits', CommonValidation.otpValidation, '012345', null],
  ['otp six letters', CommonValidation.otpValidation, 'abcdef', 'OTP must have 6 digit'],
];

describe('validators', () => {
  // The `%s` takes the row's first element, so a failure is reported under that name.
  it.each(cases)('%s', (_name, validate, input, expected) => {
    // The function is called without its class, which works for the static methods because none of
    // them uses `this`.
    expect(validate(input)).toBe(expected);
  });
});
