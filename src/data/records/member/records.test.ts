/*
 * Checks the member record and its parts, the login answer and the short profile as they pass
 * between server JSON and objects. The cases pin the key order, the defaults for absent keys and
 * the refusal of values of the wrong kind. Most start from one full server record and lay a single
 * change over it. Writing is not free of side effects for the member record, and its token is
 * treated differently by each of its output forms.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../../foundation/json';
import { Address, OtpData, Profile, Register, SevaProfile } from './index';

/**
 * The keys a member record writes even when it is empty, in their fixed order. The two addresses
 * and the seva profile are not among them, because they are written only when present.
 */
const REGISTER_KEYS = [
  'qvt_id',
  'token',
  'first_name',
  'middle_name',
  'last_name',
  'b_date',
  'g_date',
  'center',
  'group_title',
  'mlv_name',
  'mobile_no_1',
  'mobile_no_2',
  'email',
  'father_name',
  'father_gnan',
  'father_g_date',
  'father_zorv_approval',
  'brother_count',
  'mother_name',
  'mother_gnan',
  'mother_g_date',
  'mother_zorv_approval',
  'sister_count',
  'study_detail',
  'occupation',
  'job_start_date',
  'company_name',
  'work_city',
  'health',
  'personal_notes',
  'blood_group',
  'tshirt_size',
  'registered',
  'skills',
  'holidays',
  'current_address_same_permanent',
];
const ADDRESS_KEYS = [
  'address_type',
  'address_line1',
  'address_line2',
  'city',
  'city_disp',
  'state',
  'country',
  'pincode',
  'email_id',
  'phone',
];
const SEVA_KEYS = [
  'regular_seva_dept',
  'event_seva_dept',
  'time_availability',
  'days_availability',
  'remarks',
  'interest',
];

/** A member record as the development server sends it. */
function serverRecord(): JsonMap {
  // Each call builds a new object, so no case can disturb another through the nested parts. The
  // address and the seva profile carry only some of their keys, and there is no current_address
  // and no token; cases that need them add them.
  return {
    qvt_id: '100001',
    first_name: 'Kiran',
    middle_name: null,
    last_name: 'Valeri',
    b_date: '1990-04-12',
    g_date: '2012-11-03',
    center: 'Velmora City',
    group_title: 'VC-G01',
    mlv_name: 'North Hall',
    mobile_no_1: '9876500001',
    mobile_no_2: null,
    email: 'kiran.valeri@example.org',
    father_name: 'Arun',
    father_gnan: 1,
    father_g_date: '2001-02-03',
    father_zorv_approval: 0,
    brother_count: 2,
    mother_name: 'Lata',
    mother_gnan: 0,
    mother_g_date: null,
    mother_zorv_approval: 1,
    sister_count: 0,
    study_detail: 'B.Sc.',
    occupation: 'Engineer',
    job_start_date: '2015-06-01',
    company_name: 'Orin Works',
    work_city: 'Velmora City',
    health: 'Good',
    personal_notes: 'Ünïcödé notes',
    blood_group: 'O+',
    tshirt_size: 'L',
    registered: 1,
    skills: ['Cooking', 'Driving'],
    holidays: ['SUN'],
    current_address_same_permanent: 1,
    permanent_address: { address_type: 'Permanent', address_line1: '4 Lake Rd', city: 'VC', pincode: '411001' },
    seva_profile: { regular_seva_dept: 'Kitchen', time_availability: 6, days_availability: ['SAT', 'SUN'] },
  };
}

describe('Register', () => {
  it('writes every key in its order, the three parts only when present', () => {
    expect(Object.keys(new Register().toJson())).toEqual(REGISTER_KEYS);
    // The server record already has a permanent address and a seva profile, so adding a current
    // address makes all three optional parts present.
    const full = Register.fromJson({ ...serverRecord(), current_address: { city: 'VC' } });
    expect(Object.keys(full.toJson())).toEqual([
      ...REGISTER_KEYS,
      'permanent_address',
      'current_address',
      'seva_profile',
    ]);
    // The address came in with four keys, yet all ten are written.
    expect(Object.keys(full.toJson()['permanent_address'] as JsonMap)).toEqual(ADDRESS_KEYS);
    expect(Object.keys(full.toJson()['seva_profile'] as JsonMap)).toEqual(SEVA_KEYS);
  });

  it('reads and writes the server record unchanged, token aside', () => {
    // Reading ignores a token in the JSON, so the record's token stays null until it is set on the
    // object.
    const json = Register.fromJson({ ...serverRecord(), token: 'must-not-be-read' }).toJson();
    expect(json['token']).toBeNull();
    const expected: JsonMap = { ...serverRecord(), token: null };
    // Keys the server left out are expected with the value an empty Address writes. The server's
    // own keys are spread last so that they win over those defaults.
    expected['permanent_address'] = { ...new Address().toJson(), ...(serverRecord()['permanent_address'] as JsonMap) };
    expected['seva_profile'] = { ...new SevaProfile().toJson(), ...(serverRecord()['seva_profile'] as JsonMap) };
    expect(json).toEqual(expected);
  });

  // Each row spoils one value of an otherwise good record, so the failure can only come from that
  // value. Nothing is converted on the way in: the text "2" is no count, and 1.5 is no whole
  // number.
  it.each([
    ['a number as a text', { first_name: 5 }],
    ['a text as a whole number', { brother_count: '2' }],
    ['a fraction as a whole number', { registered: 1.5 }],
    ['a text as the skills list', { skills: 'Cooking' }],
    ['a text as the holidays list', { holidays: 'SUN' }],
    ['a list as an address', { permanent_address: [] }],
    ['a text as the seva profile', { seva_profile: 'Kitchen' }],
    ['a text as the same-address flag', { current_address_same_permanent: '1' }],
    ['a number inside an address', { current_address: { pincode: 411001 } }],
    ['a text as the hours of seva', { seva_profile: { time_availability: 'six' } }],
  ])('fails on %s', (_what, change) => {
    expect(() => Register.fromJson({ ...serverRecord(), ...change })).toThrow(JsonTypeError);
  });

  // Any number above 0 counts as set, and the original number is not kept: 2 is read as true and
  // written back as 1, -1 is read as false and written back as 0.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
    [undefined, false],
  ])('reads the same-address flag %s as %s and writes it as 1 or 0', (value, flag) => {
    const r = Register.fromJson(value === undefined ? {} : { current_address_same_permanent: value });
    expect(r.sameAsPermanentAddress).toBe(flag);
    expect(r.toJson()['current_address_same_permanent']).toBe(flag ? 1 : 0);
  });

  // Within the list a number is accepted and turned into its text, so 1 becomes "1". This is
  // looser than for the field itself, where a value that is no list fails.
  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [
      [1, 'Sunday'],
      ['1', 'Sunday'],
    ],
  ])('reads the holidays %j as %j', (holidays, texts) => {
    // The undefined row leaves the key out altogether, so that a missing key and an explicit null
    // are both tried.
    expect(Register.fromJson(holidays === undefined ? {} : { holidays }).holidays).toEqual(texts);
  });

  it('marks the kinds of its addresses when it writes them, also when both are the same object', () => {
    const r = new Register();
    const shared = new Address();
    r.permanentAddress = shared;
    r.currentAddress = shared;
    // toJson sets the address type on the address objects themselves, the permanent one first.
    // With a shared object the permanent JSON is finished before the second mark is set, so both
    // outputs are right, but the object is left as "Current".
    const json = r.toJson();
    expect((json['permanent_address'] as JsonMap)['address_type']).toBe('Permanent');
    expect((json['current_address'] as JsonMap)['address_type']).toBe('Current');
    expect(shared.addressType).toBe('Current');
  });

  it('keeps the token out of its stored form and its text form', () => {
    const r = Register.fromJson(serverRecord());
    r.token = 'tok-123';
    expect(r.toJson()['token']).toBe('tok-123');
    // The key itself has to be gone; a token written as null would fail here.
    expect('token' in r.toStoredJson()).toBe(false);
    expect(String(r)).not.toContain('tok-123');
    // The text form passes from qvtId straight to firstName, skipping the token that sits between
    // them in the JSON. Absent values appear as the word null.
    expect(String(r)).toMatch(/^Register\{qvtId: 100001, firstName: Kiran, middleName: null, /);
    expect(String(r)).toContain('skills: [Cooking, Driving]');
  });
});

describe('SevaProfile', () => {
  it('reads missing hours as 0 and missing days as an empty list, and writes them so', () => {
    // Hours and days have empty values of their own, 0 and [], while the absent texts stay null.
    const s = SevaProfile.fromJson({});
    expect(s.toJson()).toEqual({
      regular_seva_dept: null,
      event_seva_dept: null,
      time_availability: 0,
      days_availability: [],
      remarks: null,
      interest: null,
    });
  });
});

describe('OtpData', () => {
  it('reads a missing logged-in flag as 0 and writes the record only when there is one', () => {
    const d = OtpData.fromJson({ otp: 123456 });
    expect(d.isLoggedIn).toBe(0);
    expect(d.profile).toBeNull();
    // The profile key is left out when there is no record, whereas an absent otp is still written,
    // as null.
    expect(d.toJson()).toEqual({ otp: 123456, is_logged_in: 0 });
    const withRecord = OtpData.fromJson({ otp: null, is_logged_in: 1, profile: serverRecord() });
    expect(withRecord.profile?.qvtId).toBe('100001');
    expect(Object.keys(withRecord.toJson())).toEqual(['otp', 'is_logged_in', 'profile']);
  });

  // The code has to be a number and the flag a number too: true does not pass for 1.
  it.each([[{ otp: '123456' }], [{ is_logged_in: true }], [{ profile: 'x' }]])('fails on %j', (json) => {
    expect(() => OtpData.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Profile', () => {
  it('writes its six keys in order, absent as null', () => {
    expect(new Profile().toJson()).toEqual({
      qvt_id: null,
      first_name: null,
      last_name: null,
      mobile_no_1: null,
      email: null,
      center: null,
    });
    // The input names center first, which shows that the output order comes from the class and not
    // from the JSON read.
    expect(Object.keys(Profile.fromJson({ center: 'VC', qvt_id: '1' }).toJson())).toEqual([
      'qvt_id',
      'first_name',
      'last_name',
      'mobile_no_1',
      'email',
      'center',
    ]);
  });

  it('copies the six fields of a member record, nothing else', () => {
    const r = Register.fromJson({ ...serverRecord(), last_name: null });
    expect(Profile.fromRegisterModel(r).toJson()).toEqual({
      qvt_id: '100001',
      first_name: 'Kiran',
      last_name: null,
      mobile_no_1: '9876500001',
      email: 'kiran.valeri@example.org',
      center: 'Velmora City',
    });
  });

  it('fails on a number as a text', () => {
    // A phone number sent as a number is refused rather than turned into text.
    expect(() => Profile.fromJson({ mobile_no_1: 9876500001 })).toThrow(JsonTypeError);
  });
});
