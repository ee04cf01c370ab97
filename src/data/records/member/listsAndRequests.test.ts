/*
 * Checks that the choice lists, the centre list, the registration request and the centre-change
 * request survive the trip from server JSON to records and back. Records enter through fromJson or
 * fromJsonList and are mostly compared after toJson, as plain objects. The choice-list cases send
 * the same inputs through one table of readers, while the request cases start from a complete
 * fixture and vary single keys. The cases never write to the fixtures, so their order doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../foundation/json';
import {
  CenterChangeRequest,
  City,
  Country,
  Education,
  JobInfo,
  RegistrationRequest,
  Skills,
  StateList,
  ZorvCenter,
} from './index';

/**
 * The keys double as the record names in the case tables below. The malformed-input case loops
 * over Object.keys(read), so a reader added here is covered there at once, but needs its own rows
 * in the other two tables.
 */
const read = {
  Country: (data: unknown) => Country.fromJsonList(data).map((c) => c.toJson()),
  StateList: (data: unknown) => StateList.fromJsonList(data).map((s) => s.toJson()),
  City: (data: unknown) => City.fromJsonList(data).map((c) => c.toJson()),
  Education: (data: unknown) => Education.fromJsonList(data).map((e) => e.toJson()),
  Skills: (data: unknown) => Skills.fromJsonList(data).map((s) => s.toJson()),
};

describe('master lists', () => {
  // Two rules share this table. A key the record doesn't know is dropped, as with "extra" of
  // Aravell, and a key that is missing comes back as null, as with the state of ARV-COAST.
  it.each([
    ['Country', [{ name: 'Kenya' }, { name: 'Aravell', extra: 1 }], [{ name: 'Kenya' }, { name: 'Aravell' }]],
    [
      'StateList',
      [{ name: 'ARV-HILLS', state: 'Hill Province' }, { name: 'ARV-COAST' }],
      [
        { name: 'ARV-HILLS', state: 'Hill Province' },
        { name: 'ARV-COAST', state: null },
      ],
    ],
    ['City', [{ name: 'IN-GJ-SRT', city: 'Surat' }], [{ name: 'IN-GJ-SRT', city: 'Surat' }]],
    ['Education', [{ education: 'Diploma' }, {}], [{ education: 'Diploma' }, { education: null }]],
    [
      'Skills',
      [{ skill_name: 'Music' }, { skill_name: 'Cooking' }],
      [{ skill_name: 'Music' }, { skill_name: 'Cooking' }],
    ],
  ] as const)('%s keeps the server order and reads a missing key as absent', (record, data, expected) => {
    expect(read[record](data)).toEqual(expected);
    // An empty list is valid for every reader, including those that insist on a list being there.
    expect(read[record]([])).toEqual([]);
  });

  // StateList and City read null and undefined as no choices. The other three go straight to the
  // array check, where an absent list fails like any other value that is no list.
  it.each([
    ['Country', 'fails'],
    ['StateList', 'empty'],
    ['City', 'empty'],
    ['Education', 'fails'],
    ['Skills', 'fails'],
  ] as const)('%s without a list %s', (record, outcome) => {
    for (const absent of [null, undefined]) {
      if (outcome === 'empty') expect(read[record](absent)).toEqual([]);
      else expect(() => read[record](absent)).toThrow(TypeError);
    }
  });

  // The error type tells how far the reading got: a value that is no array fails with a plain
  // TypeError before any element is read, a bad element with JsonTypeError. The last row serves
  // all five readers with one object: the name 7 stops Country, StateList and City, the 1 stops
  // Education and the 2 stops Skills.
  it.each([
    ['a map instead of a list', { name: 'Kenya' }, TypeError],
    ['a text in the list', ['Kenya'], JsonTypeError],
    ['a null in the list', [null], JsonTypeError],
    ['a number as the name', [{ name: 7, state: 'x', city: 'y', education: 1, skill_name: 2 }], JsonTypeError],
  ])('every reader fails on %s', (_what, data, error) => {
    for (const record of Object.keys(read) as (keyof typeof read)[]) {
      expect(() => read[record](data)).toThrow(error);
    }
  });
});

/**
 * The order of these keys matters, because the key order of the written request is compared with
 * it.
 */
const stored = {
  name: 'REG-REQ-0001',
  qvt_id: '200001',
  mobile: '9876520001',
  center: 'CEN-ASHFORD-VALE',
  email: 'priya.dorne@example.org',
  first_name: 'Priya',
  last_name: 'Dorne',
  request_source: 'Android',
  icard_photo: null,
  status: 'Pending',
};

describe('RegistrationRequest', () => {
  it('reads and writes the ten keys in order, absent as null', () => {
    expect(RegistrationRequest.fromJson(stored).toJson()).toEqual(stored);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(RegistrationRequest.fromJson(stored).toJson())).toEqual(Object.keys(stored));
    expect(Object.values(new RegistrationRequest().toJson())).toEqual(Array(10).fill(null));
  });

  // Only the person's contact data and centre decide equality. The server's own marks, such as
  // name, status and qvt_id, may differ, so a request just filled in can equal the one the server
  // holds.
  it.each([
    ['the same request', {}, true],
    [
      'another status, name, source and photo',
      { status: 'Rejected', name: 'X', request_source: 'iOS', icard_photo: 'p' },
      true,
    ],
    ['another identifier', { qvt_id: '200002' }, true],
    ['another mobile', { mobile: '9876520002' }, false],
    ['another centre', { center: 'CEN-DUNMERE' }, false],
    ['another e-mail', { email: 'p@example.org' }, false],
    ['another first name', { first_name: 'Priyanka' }, false],
    ['an absent last name', { last_name: null }, false],
  ])('compares with %s: %s', (_what, change, same) => {
    const a = RegistrationRequest.fromJson(stored);
    const b = RegistrationRequest.fromJson({ ...stored, ...change });
    expect(a.equals(b)).toBe(same);
    expect(b.equals(a)).toBe(same);
  });

  it('makes an independent copy', () => {
    const original = RegistrationRequest.fromJson(stored);
    const copy = RegistrationRequest.fromObj(original);
    copy.firstName = 'Asha';
    expect(original.firstName).toBe('Priya');
    expect(original.equals(copy)).toBe(false);
    // The plain map has the same content, but it is not a RegistrationRequest and so never equals
    // one.
    expect(original.equals(stored)).toBe(false);
  });

  it('reads the status answer list, an absent list as none and a null entry as absent', () => {
    // The null entry keeps its place in the result, whereas a null in one of the choice lists
    // above makes the read fail.
    expect(RegistrationRequest.fromJsonList([stored, null])?.map((r) => r?.status ?? null)).toEqual(['Pending', null]);
    expect(RegistrationRequest.fromJsonList(undefined)).toBeNull();
    expect(() => RegistrationRequest.fromJsonList(stored)).toThrow(TypeError);
  });
});

describe('ZorvCenter', () => {
  it('reads the centre list', () => {
    const list = ZorvCenter.fromJsonList([{ name: 'CEN-DUNMERE', center_name: 'Dunmere' }, null]);
    expect(list?.map((c) => c?.toJson() ?? null)).toEqual([{ name: 'CEN-DUNMERE', center_name: 'Dunmere' }, null]);
    expect(ZorvCenter.fromJsonList(null)).toBeNull();
    expect(() => ZorvCenter.fromJsonList([{ name: 1 }])).toThrow(JsonTypeError);
  });
});

describe('CenterChangeRequest', () => {
  const held = {
    name: 'CCR-0001',
    qvt_id: '100002',
    center_name: 'CEN-VELMORA-CITY',
    start_date: '2026-04-01',
    reason: 'JOB',
    status: 'Approved',
    reason_description: 'Moving for work',
    occupation: 'Business',
    company_name: 'Lantern Works Ltd',
    work_city: 'Velmora City',
  };

  it('reads a held job change with its job details and writes it back unchanged', () => {
    const r = CenterChangeRequest.fromJson(held);
    // Months count from 0, so 3 is April. The day is read as local midnight, not as UTC, which
    // would show the day before in zones west of Greenwich.
    expect(r.startDate).toEqual(new Date(2026, 3, 1));
    expect(r.jobInfo).toMatchObject({
      occupation: 'Business',
      companyName: 'Lantern Works Ltd',
      workCity: 'Velmora City',
    });
    expect(r.toJson()).toEqual(held);
    expect(Object.keys(r.toJson())).toEqual(Object.keys(held));
  });

  it('sends the job details as edited for a job change, and those of a new job for another reason', () => {
    const r = CenterChangeRequest.fromJson(held);
    r.jobInfo.companyName = 'Orin Works';
    expect(r.toJson()).toMatchObject({ occupation: 'Business', company_name: 'Orin Works' });
    // The written job details depend on the reason at the time of writing. Once it is no longer
    // JOB, the edited "Orin Works" is left out and the defaults of an untouched JobInfo are
    // written.
    r.reason = 'Other';
    expect(r.toJson()).toMatchObject({ reason: 'Other', occupation: 'Job', company_name: null, work_city: null });
  });

  it('starts as "Other" with a job of occupation "Job", and reads an absent reason and day so', () => {
    const fresh = new CenterChangeRequest();
    expect([fresh.reason, fresh.jobInfo.occupation]).toEqual(['Other', 'Job']);
    expect(Object.values(fresh.toJson()).filter((v) => v !== null)).toEqual(['Other', 'Job']);
    // Without a reason the record falls back to "Other", and the occupation "Seva" in the JSON is
    // then ignored in favour of the default "Job". An empty start_date counts as absent, while a
    // day-first date fails.
    const read = CenterChangeRequest.fromJson({ start_date: '', occupation: 'Seva' });
    expect([read.reason, read.startDate, read.jobInfo.occupation]).toEqual(['Other', null, 'Job']);
    expect(() => CenterChangeRequest.fromJson({ start_date: '01-04-2026' })).toThrow();
  });

  it('writes the job details on their own with their start day', () => {
    const job = new JobInfo();
    job.jobStartDate = new Date(2026, 0, 5);
    // Unlike the change request, which has no such key in its JSON, the job details written alone
    // include job_start_date, with month and day padded to two digits.
    expect(job.toJson()).toEqual({
      occupation: 'Job',
      job_start_date: '2026-01-05',
      company_name: null,
      work_city: null,
    });
  });
});
