/*
 * Pins the small pure rules behind the login steps: masking of member data, field checks with
 * their messages, the padded code and the reading of a registration status answer. Most cases are
 * table rows of input and expected result, so a new case is usually one more row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../../data/records/member/Profile';
import { emailValidation, mobileValidation } from './contactValidation';
import { sixDigitCode } from './loginRules';
import { maskEmailId, maskFullName, maskMobileNumber } from './memberMask';
import { firstRegistrationRequest, registrationQuestion } from './registrationQuestion';
import { validateInputCheck } from '../../ui/inputs/ValidateInput';

// Gives console.warn back after the e-mail cases replace it.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through fromJson, so the rows use the record's JSON field names and absent fields are
 * covered too.
 */
const profile = (json: Record<string, unknown>) => Profile.fromJson(json);

describe('the masked member card', () => {
  it.each([
    ['six and four letters', { first_name: 'Meeraa', last_name: 'Solo' }, 'Me******So******'],
    ['a last name of two letters is left out', { first_name: 'Meeraa', last_name: 'Xu' }, 'Me******'],
    ['no first name', { first_name: '  ', last_name: 'Solan' }, 'So******'],
    ['no names', {}, ''],
  ])('full name: %s', (_c, json, shown) => {
    // The six stars are a fixed number and hide the length: "Meeraa" and the shorter "Solo" both
    // keep two letters and get six.
    expect(maskFullName(profile(json))).toBe(shown);
  });

  it.each([
    ['ten digits', '9876500002', '98******02'],
    ['blank', '   ', ''],
    ['none', null, ''],
  ])('mobile number: %s', (_c, mobile, shown) => {
    // Two digits stay at either end; a blank number gives an empty text rather than bare stars.
    expect(maskMobileNumber(profile({ mobile_no_1: mobile }))).toBe(shown);
  });

  it.each([
    ['an ordinary address', 'meera.solan@example.org', 'me******@ex******.org'],
    ['the only dot before the at sign', 'first.last@example', 'fi******@ex******.last@example'],
    ['no dot at all', 'meera@example', ''],
    ['a domain shorter than two letters', 'ab.c@d', ''],
    ['none', null, ''],
  ])('e-mail address: %s', (_c, email, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(maskEmailId(profile({ email }))).toBe(shown);
  });
});

describe('checks of the login fields', () => {
  it.each([
    ['', 'Email is required'],
    ['meera.solan@example.org', null],
    ['meera..solan@example.org', 'Enter valid Email/Mobile'],
    ['meera@example.o', 'Enter valid Email/Mobile'],
  ])('e-mail %j', (text, message) => {
    // The refused rows have two dots in a row and an ending of a single letter.
    expect(emailValidation(text)).toBe(message);
  });

  it.each([
    ['', 'Mobile no. is required'],
    ['9876500002', null],
    ['987650000', 'Enter valid Mobile no./Email'],
    ['98765 0000', 'Enter valid Mobile no./Email'],
  ])('mobile %j', (text, message) => {
    // "98765 0000" is ten characters long but holds nine digits, so counting characters alone
    // would not refuse it.
    expect(mobileValidation(text)).toBe(message);
  });

  it.each([
    [0, '000000'],
    [4321, '004321'],
    [123456, '123456'],
  ])('the code %i reads as %s', (otp, text) => {
    expect(sixDigitCode(otp)).toBe(text);
  });

  const notEmpty = (v: string) => (v === '' ? 'Say something' : null);
  it.each([
    ['not required, even with a check', { value: '', isRequired: false, validation: notEmpty }, null],
    ['required, no value', { value: null, isRequired: true }, 'Select Centre'],
    ['required, a value the check refuses', { value: '', isRequired: true, validation: notEmpty }, 'Say something'],
    ['required, a value, no check', { value: 'Velmora City', isRequired: true }, null],
  ])('a wrapped control: %s', (_c, options, message) => {
    // An optional control skips its check altogether. When required, null asks for a selection by
    // caption, while an empty string with a check gets the check's own message.
    expect(validateInputCheck<string>({ caption: 'Centre', ...options })).toBe(message);
  });
});

describe('the registration status answer', () => {
  it.each([
    ['no data', null, null],
    ['an empty list', { profile: [] }, null],
    ['a first entry of null', { profile: [null] }, null],
    ['two requests', { profile: [{ status: 'Pending' }, { status: 'Rejected' }] }, { status: 'Pending' }],
  ])('%s', (_c, data, request) => {
    // The first entry alone counts: with Pending before Rejected, the result is Pending.
    expect(firstRegistrationRequest(data)).toEqual(request);
  });

  it.each([
    ['REJECTED', 'OK'],
    ['rejected', 'OK'],
    ['Pending', 'Yes'],
    [null, 'Yes'],
  ])('a request of status %j is answered with %s', (status, done) => {
    // The status is compared without regard to case, and a missing status is treated like one that
    // is not rejected.
    expect(registrationQuestion({ status }).doneButtonText).toBe(done);
  });

  it('refuses a list entry that is no request', () => {
    expect(() => firstRegistrationRequest({ profile: ['REG-1'] })).toThrow('"profile[0]" must be a JSON object');
  });
});
