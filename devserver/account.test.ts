/*
 * Checks how the dev server answers for a person's account: asking for registration, completing
 * and changing a member record, requests made while logged in, and the address lists. A server and
 * its client are started before each test and closed after it, so what one test stores cannot
 * reach the next. Calls go either through `api.post`, with whatever identity is needed in the
 * body, or through `api.member`, which takes a token and the member's identifier. Most tests write
 * through one operation and read back through another, or through the server object's own
 * accessors, so a refusal is checked by its status and often by the unchanged data too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from './api';
import { DEMO } from './demo';
import type { DevServer } from './server';
import { startTestServer, type Client } from './testClient';

let server: DevServer;
let api: Client;

beforeEach(async () => {
  ({ server, api } = await startTestServer());
});
// The promise of `close` is returned, so the runner waits for the server to stop before it starts
// the next one.
afterEach(() => server.close());

/**
 * The key order counts here, because the test of a new request compares the `Object.keys` list of
 * the stored request with that of this object. `extra` is spread last: a value given there
 * replaces the default while its key keeps its place.
 */
const requestFor = (qvtId: string, extra: JsonObject = {}): JsonObject => ({
  name: null,
  qvt_id: qvtId,
  mobile: '9876512345',
  center: 'CEN-DUNMERE',
  email: 'new.person@example.org',
  first_name: 'Asha',
  last_name: 'Penrose',
  request_source: 'Android',
  icard_photo: null,
  status: null,
  ...extra,
});
const requestsOf = async (qvtId: string) =>
  ((await api.post('zorv.user.check_zorv_registration_status', { qvt_id: qvtId })).data as { profile: JsonObject[] })
    .profile;

describe('registration requests of identifiers the office does not know', () => {
  it('does not know them as members', async () => {
    for (const qvtId of [DEMO.pendingRequest, DEMO.unknown]) {
      // 221 is the status of `NOT_FOUND` in api.ts. Having a pending request does not make an
      // identifier a member, so both identifiers get the same answer.
      expect((await api.post('zorv.user.user_profile', { qvt_id: qvtId })).status).toBe(221);
    }
  });

  it('shows the seeded pending and rejected requests, and none for the rest', async () => {
    expect((await requestsOf(DEMO.pendingRequest)).map((r) => r['status'])).toEqual(['Pending']);
    expect((await requestsOf(DEMO.rejectedRequest)).map((r) => r['status'])).toEqual(['Rejected']);
    expect(await requestsOf(DEMO.unknown)).toEqual([]);
  });

  it('stores a new request, shows it in the status check and updates it under the same name', async () => {
    expect((await api.post('zorv.user.req_zorv_registration', requestFor(DEMO.unknown))).status).toBe(200);
    const [first] = await requestsOf(DEMO.unknown);
    // The request was sent with a null `name` and a null `status`; the server fills in both.
    expect(first).toMatchObject({ qvt_id: DEMO.unknown, center: 'CEN-DUNMERE', status: 'Pending', first_name: 'Asha' });
    expect(first!['name']).toMatch(/^REG-REQ-\d{4}$/);
    expect(Object.keys(first!)).toEqual(Object.keys(requestFor(DEMO.unknown)));

    // Sending the stored request back with its `name` filled in marks it as an update. The list
    // must still hold one entry afterwards: a second entry would mean that the server had added a
    // request instead of replacing it.
    await api.post('zorv.user.req_zorv_registration', { ...first!, last_name: 'Penrose-Hale' });
    expect(await requestsOf(DEMO.unknown)).toEqual([{ ...first, last_name: 'Penrose-Hale' }]);
  });

  // 409 stands for a request that conflicts with what the server already holds about the
  // identifier, 400 for a value in the body that it does not accept. The 400 rows use the unknown
  // identifier, which can file a request, so only the changed field can cause the refusal.
  it.each([
    ['a rejected request', requestFor(DEMO.rejectedRequest), 409],
    ['a known member', requestFor(DEMO.centerCoordinator), 409],
    ['an unknown centre', requestFor(DEMO.unknown, { center: 'CEN-ATLANTIS' }), 400],
    ['a bad e-mail', requestFor(DEMO.unknown, { email: 'not-an-address' }), 400],
    ['a short mobile number', requestFor(DEMO.unknown, { mobile: '12345' }), 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await api.post('zorv.user.req_zorv_registration', body)).status).toBe(status);
  });
});

describe('member record', () => {
  const profileOf = async (token: string, qvtId: string) =>
    ((await api.member('zorv.user.get_profile_details', token, qvtId)).data as { profile: JsonObject }).profile;

  it('completes the registration of a member whose record is not registered, token in the body only', async () => {
    const qvtId = DEMO.unregisteredMember;
    const sent = await api.post('zorv.user.send_otp', { qvt_id: qvtId, email: '', mobile_no_1: '9876500003' });
    const record = (sent.data as { profile: JsonObject }).profile;
    expect(record['registered']).toBe(0);
    // The order matters: `lastOtp` can hand out the code only once `send_otp` has been answered.
    // The returned token is the `data` value itself, not an object around it.
    const token = (await api.post('zorv.user.generate_token', { qvt_id: qvtId, otp: server.lastOtp(qvtId) }))
      .data as string;

    const typed: JsonObject = {
      ...record,
      b_date: '1991-02-03',
      g_date: '2015-06-07',
      blood_group: 'B+',
      tshirt_size: 'XL',
      father_name: 'Rohan Idris',
      mother_name: 'Asha Idris',
      work_city: 'Velmora City',
      skills: ['Music'],
      permanent_address: {
        address_line1: '4 Lake Rd',
        country: 'Aravell',
        state: 'ARV-COAST',
        city: 'ARV-VELMORA',
        pincode: '411001',
      },
      seva_profile: { interest: 'Teaching' },
    };
    // The keys after the spread win, so this is the complete record with one answer blanked. A
    // single space must count as missing, otherwise the registration would be completed without an
    // interest.
    const incomplete = await api.post('zorv.user.update_zorv_profile', {
      ...typed,
      token,
      registered: 1,
      seva_profile: { interest: ' ' },
    });
    expect([incomplete.status, incomplete.msg]).toEqual([
      400,
      '"seva_profile.interest" is required to complete the registration',
    ]);
    // Reads the server's own record rather than asking over the API, to show that the refused call
    // left `registered` at 0 and that the next call really starts from an unregistered member.
    expect(server.member(qvtId)!.record['registered']).toBe(0);

    const upload = await api.post('zorv.user.update_zorv_profile', { ...typed, token, registered: 1 });
    expect(upload.status).toBe(200);
    expect(await profileOf(token, qvtId)).toMatchObject({ registered: 1, tshirt_size: 'XL', skills: ['Music'] });
  });

  it('stores a profile update but keeps the centre and group that the office assigns', async () => {
    const qvtId = DEMO.centerCoordinator;
    const token = server.issueToken(qvtId);
    const record = await profileOf(token, qvtId);
    // Starts from the record as the server gave it, so that the update is complete. `center` is
    // changed together with fields the member may edit, which lets one call show both outcomes:
    // occupation, skills and holidays are kept, while "Dunmere" comes back as "Velmora City".
    const changed = { ...record, occupation: 'Seva', skills: ['Music'], center: 'Dunmere', holidays: ['SAT', 'SUN'] };
    expect((await api.member('zorv.user.update_zorv_profile', token, qvtId, changed)).status).toBe(200);
    expect(await profileOf(token, qvtId)).toEqual({ ...changed, center: 'Velmora City' });
    // The profile lookup that needs no token must name the same centre as the member's own record.
    expect((await api.post('zorv.user.user_profile', { qvt_id: qvtId })).data).toMatchObject({
      center: 'Velmora City',
    });
  });

  // Each row spoils one field of an otherwise stored and valid record. The third value is the
  // field name that the message must contain, so a refusal for some other reason fails the test.
  it.each([
    ['a count sent as text', { brother_count: '2' }, 'brother_count'],
    ['an address that is no object', { permanent_address: 'Lantern Road' }, 'permanent_address'],
    ['a malformed birth date', { b_date: '12-03-1990' }, 'b_date'],
    ['no first name', { first_name: '' }, 'first_name'],
  ])('refuses a record with %s and keeps the stored one', async (_, change, hint) => {
    const qvtId = DEMO.centerCoordinator;
    const token = server.issueToken(qvtId);
    const before = await profileOf(token, qvtId);
    const answer = await api.member('zorv.user.update_zorv_profile', token, qvtId, { ...before, ...change });
    expect(answer.status).toBe(400);
    expect(answer.msg).toContain(hint);
    // Comparing the whole record shows that a refused update is not stored in part.
    expect(await profileOf(token, qvtId)).toEqual(before);
  });
});

describe('requests of a logged-in member', () => {
  const qvtId = DEMO.otherCenterMember;

  it('stores a centre change request and hands it back', async () => {
    const token = server.issueToken(qvtId);
    // A member who has not asked yet gets a null `data`, not an error.
    expect((await api.member('zorv.user.get_center_change_request', token, qvtId)).data).toBeNull();
    const request = {
      name: null,
      qvt_id: qvtId,
      center_name: 'CEN-VELMORA-CITY',
      start_date: '2025-04-01',
      reason: 'Job',
      status: 'New',
      reason_description: 'Moving for work',
      occupation: 'Job',
      company_name: 'Lantern Works Ltd',
      work_city: 'Velmora City',
    };
    expect((await api.member('zorv.user.center_change_request', token, qvtId, request)).status).toBe(200);
    const stored = (await api.member('zorv.user.get_center_change_request', token, qvtId)).data as JsonObject;
    // `name` is copied from the answer because the server assigns it; the comparison then covers
    // the remaining fields, and the next line checks the form of the name.
    expect(stored).toEqual({ ...request, name: stored['name'] });
    expect(stored['name']).toMatch(/^CCR-\d{4}$/);
    // Differs from the accepted request only in the centre asked for, and is refused with 400.
    const own = { ...request, center_name: 'CEN-HARBIN-POINT' };
    expect((await api.member('zorv.user.center_change_request', token, qvtId, own)).status).toBe(400);
  });

  it('stores the push token with the device description', async () => {
    const token = server.issueToken(qvtId);
    const body = { firebase_token: 'fcm-abc-123', device_info: '{model: Pixel 7, system: Android 14}' };
    expect((await api.member('zorv.user.save_firebase_token', token, qvtId, body)).status).toBe(200);
    expect(server.pushTokens(qvtId)).toEqual([body]);
  });

  it('takes a mobile change request of a member without a number on record', async () => {
    // `old_no` has to agree with the number on record. This member has none, so null is accepted
    // and "9876500000" is refused below.
    const body = { qvt_id: DEMO.memberWithoutMobile, old_no: null, new_no: '9876533333' };
    expect((await api.post('zorv.user.change_mobile_no', body)).status).toBe(200);
    expect(server.mobileChangeRequests(DEMO.memberWithoutMobile)).toEqual([{ old_no: null, new_no: '9876533333' }]);
    // The call only files a request: the number on record stays null until something else changes
    // it.
    expect(server.member(DEMO.memberWithoutMobile)!.record['mobile_no_1']).toBeNull();
    expect((await api.post('zorv.user.change_mobile_no', { ...body, old_no: '9876500000' })).status).toBe(400);
    expect((await api.post('zorv.user.change_mobile_no', { ...body, new_no: '98765' })).status).toBe(400);
  });
});

describe('master lists', () => {
  it('chains country, state and city by the keys the address keeps', async () => {
    const countries = (await api.post('zorv.master.country_list')).data as JsonObject[];
    expect(countries[0]).toEqual({ name: 'Aravell' });
    // The lists are chained by `name`, not by the readable label: the city list is asked with
    // "ARV-COAST", not with "Coastal Province". A country without states in the list gives an
    // empty list, not a refusal.
    const states = (await api.post('zorv.master.state_list', { country: 'Aravell' })).data as JsonObject[];
    expect(states).toContainEqual({ name: 'ARV-COAST', state: 'Coastal Province' });
    const cities = (await api.post('zorv.master.city_list', { state: 'ARV-COAST' })).data as JsonObject[];
    expect(cities[0]).toEqual({ name: 'ARV-VELMORA', city: 'Velmora City' });
    expect((await api.post('zorv.master.state_list', { country: 'Kenya' })).data).toEqual([]);
  });
});
