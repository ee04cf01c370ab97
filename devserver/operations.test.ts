import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json, JsonObject } from './api';
import { DEMO } from './demo';
import { OPERATIONS, type DevServer } from './server';
import { startTestServer, type Client } from './testClient';

let server: DevServer;
let api: Client;

beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());

/** A type description: "text", "int", "bool", "day", a "?" suffix for null, a list of one item type, or an object. */
type Kind = string | readonly Kind[] | { readonly [key: string]: Kind };

function mismatch(value: Json | undefined, kind: Kind, at = 'data'): string | null {
  if (typeof kind === 'string') {
    const optional = kind.endsWith('?');
    const base = optional ? kind.slice(0, -1) : kind;
    if (value === null && optional) return null;
    const fits =
      (base === 'text' && typeof value === 'string') ||
      (base === 'int' && typeof value === 'number' && Number.isInteger(value)) ||
      (base === 'bool' && typeof value === 'boolean') ||
      (base === 'flag' && (value === 0 || value === 1)) ||
      (base === 'day' && typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) ||
      (base === 'colour' && typeof value === 'string' && /^#[0-9A-F]{6}$/.test(value)) ||
      base === 'any';
    return fits ? null : `${at}: ${JSON.stringify(value)} is not ${kind}`;
  }
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return `${at}: not a list`;
    if (value.length === 0) return `${at}: empty list proves nothing`;
    for (const [i, item] of value.entries()) {
      const found = mismatch(item, kind[0] as Kind, `${at}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${at}: not an object`;
  const shape = kind as { [key: string]: Kind };
  const keys = Object.keys(value);
  if (keys.join() !== Object.keys(shape).join())
    return `${at}: keys ${keys.join()} instead of ${Object.keys(shape).join()}`;
  for (const key of keys) {
    const found = mismatch((value as JsonObject)[key], shape[key]!, `${at}.${key}`);
    if (found) return found;
  }
  return null;
}

const ADDRESS = {
  address_type: 'text',
  address_line1: 'text',
  address_line2: 'text',
  city: 'text',
  city_disp: 'text',
  state: 'text',
  country: 'text',
  pincode: 'text',
  email_id: 'text',
  phone: 'text?',
};
const REGISTER = {
  qvt_id: 'text',
  first_name: 'text',
  middle_name: 'text?',
  last_name: 'text',
  b_date: 'day',
  g_date: 'day',
  center: 'text',
  group_title: 'text?',
  mlv_name: 'text?',
  mobile_no_1: 'text?',
  mobile_no_2: 'text?',
  email: 'text',
  father_name: 'text',
  father_gnan: 'int',
  father_g_date: 'day?',
  father_zorv_approval: 'int',
  brother_count: 'int',
  mother_name: 'text',
  mother_gnan: 'int',
  mother_g_date: 'day?',
  mother_zorv_approval: 'int',
  sister_count: 'int',
  study_detail: 'text',
  occupation: 'text',
  job_start_date: 'day',
  company_name: 'text',
  work_city: 'text',
  health: 'text',
  personal_notes: 'text?',
  blood_group: 'text',
  tshirt_size: 'text',
  registered: 'flag',
  skills: ['text'],
  holidays: ['text'],
  current_address_same_permanent: 'flag',
  permanent_address: ADDRESS,
  current_address: ADDRESS,
  seva_profile: {
    regular_seva_dept: 'text',
    event_seva_dept: 'text',
    time_availability: 'int',
    days_availability: ['text'],
    remarks: 'text?',
    interest: 'text',
  },
} as const;
const ROLL = { qvt_id: 'text', first_name: 'text?', last_name: 'text?', is_present: 'flag', absent_reason: 'text?' };
const SESSION = {
  name: 'text',
  session_date: 'day',
  group_name: 'text',
  type: 'text?',
  number: 'int?',
  satsang_part: 'text?',
  remark: 'text?',
  session_type: 'text',
  attendance: [ROLL],
};
const EVENT = {
  event_name: 'text',
  name: 'text',
  start_date: 'day',
  end_date: 'day',
  is_editable: 'bool',
  is_attendance_taken: 'bool',
  sessions: 'any',
};
const SUMMARY = {
  qvt_id: 'text',
  first_name: 'text',
  last_name: 'text',
  date: 'day?',
  total_session_for_qvt: 'int',
  present_dates: 'int',
  less_attendance_reason: 'text?',
};
const centre = { group_name: 'VC-G01', event_name: 'VC-WEEKLY-SESSION', event_type: 'Center' };
const TODAY = '2025-03-12';

/** Every operation the app calls, with a body for a demo member and the shape its callers read. */
const CASES: [operation: string, who: string | null, body: JsonObject | 'GET', data: Kind][] = [
  [
    'zorv.kalvora.settings',
    null,
    'GET',
    {
      app_version_android: 'text',
      app_version_ios: 'text',
      editable_days: 'int',
      attendance_editable_days: 'int',
      periodic_sync_interval: 'int',
      allow_sync_from_server: 'flag',
      show_csv_option: 'flag',
    },
  ],
  [
    'zorv.kalvora.get_kalvora',
    null,
    'GET',
    [
      {
        name: 'text',
        kalvora_name: 'text',
        kalvora_index: 'int',
        description: 'text',
        type: 'text',
        target_value: 'int',
        isPreloaded: 'bool',
        d_color: 'colour',
        l_color: 'colour',
      },
    ],
  ],
  [
    'zorv.kalvora.sync',
    DEMO.centerCoordinator,
    {
      activity: [
        {
          name: 'seva',
          data: [{ value: 2, remark: '', kalvora_date: TODAY, activity_datetime: '2025-03-12 09:00:00.000' }],
        },
      ],
    },
    { received: 'int', stored: 'int' },
  ],
  [
    'zorv.kalvora.getkalvora_activity',
    DEMO.centerCoordinator,
    {},
    [{ name: 'text', data: [{ value: 'int', remark: 'text?', kalvora_date: 'day', activity_datetime: 'text' }] }],
  ],
  [
    'zorv.sendrix.get_today_sendrix',
    DEMO.centerCoordinator,
    { date: TODAY },
    { image: 'text', sendrix: 'text', ref1: 'text', ref2: 'text' },
  ],
  ['zorv.schedule.get_schedule', DEMO.centerCoordinator, { center: 'Velmora City', date: TODAY }, 'text'],
  [
    'zorv.user.user_profile',
    null,
    { qvt_id: DEMO.centerCoordinator },
    { qvt_id: 'text', first_name: 'text', last_name: 'text', mobile_no_1: 'text', email: 'text', center: 'text' },
  ],
  [
    'zorv.user.check_zorv_registration_status',
    null,
    { qvt_id: DEMO.pendingRequest },
    {
      profile: [
        {
          name: 'text',
          qvt_id: 'text',
          mobile: 'text',
          center: 'text',
          email: 'text',
          first_name: 'text',
          last_name: 'text',
          request_source: 'text',
          icard_photo: 'text?',
          status: 'text',
        },
      ],
    },
  ],
  [
    'zorv.user.send_otp',
    null,
    { qvt_id: DEMO.otherCenterMember, email: '', mobile_no_1: '9876500002' },
    { otp: 'int?', is_logged_in: 'flag', profile: REGISTER },
  ],
  ['zorv.user.generate_token', null, { qvt_id: DEMO.otherCenterMember, otp: 'from the code just sent' }, 'text'],
  ['zorv.user.validate_token', DEMO.centerCoordinator, {}, 'any'],
  [
    'zorv.user.get_user_access',
    DEMO.centerCoordinator,
    {},
    {
      fill_attendance: 'bool',
      show_my_attendance: 'flag',
      fill_event_attendance: 'flag',
      fill_attendance_data: {
        group_name: 'text',
        group_title: 'text',
        center_name: 'text',
        center_title: 'text',
        attendance_type: 'text',
        event_name: 'text',
      },
      attendance_editable_days: 'int',
      my_event_type: 'text',
      current_center: 'text',
    },
  ],
  [
    'zorv.user.get_profile_details',
    DEMO.centerCoordinator,
    {},
    { otp: 'int?', is_logged_in: 'flag', profile: REGISTER },
  ],
  [
    'zorv.user.update_zorv_profile',
    DEMO.discussionCoordinator,
    { first_name: 'Nisha', last_name: 'Karev', email: 'nisha.karev@example.org', registered: 1 },
    'any',
  ],
  ['zorv.user.change_mobile_no', null, { qvt_id: DEMO.memberWithoutMobile, old_no: null, new_no: '9876544444' }, 'any'],
  [
    'zorv.user.req_zorv_registration',
    null,
    {
      qvt_id: '299998',
      first_name: 'Ivo',
      last_name: 'Lark',
      email: 'ivo.lark@example.org',
      mobile: '9876555555',
      center: 'CEN-ORIN-BAY',
    },
    { name: 'text' },
  ],
  ['zorv.user.get_center_change_request', DEMO.centerCoordinator, {}, 'any'],
  [
    'zorv.user.center_change_request',
    DEMO.centerCoordinator,
    {
      center_name: 'CEN-DUNMERE',
      start_date: TODAY,
      reason: 'Other',
      status: 'New',
      reason_description: 'Family moved',
    },
    { name: 'text' },
  ],
  [
    'zorv.user.save_firebase_token',
    DEMO.centerCoordinator,
    { firebase_token: 'fcm-1', device_info: '{model: A, system: B}' },
    'any',
  ],
  ['zorv.master.center_list', null, {}, [{ name: 'text', center_name: 'text' }]],
  ['zorv.master.education_list', null, {}, [{ education: 'text' }]],
  ['zorv.master.country_list', null, {}, [{ name: 'text' }]],
  ['zorv.master.skill_list', null, {}, [{ skill_name: 'text' }]],
  ['zorv.master.state_list', null, { country: 'India' }, [{ name: 'text', state: 'text' }]],
  ['zorv.master.city_list', null, { state: 'IN-GJ' }, [{ name: 'text', city: 'text' }]],
  [
    'zorv.attendance.get_attendance',
    DEMO.eventCoordinator,
    { session_name: null, group_name: 'EVT-NORTH', event_name: 'EVT-SPRING-RETREAT', event_type: 'Event' },
    { ...EVENT, sessions: [SESSION] },
  ],
  [
    'zorv.attendance.delete_session',
    DEMO.centerCoordinator,
    { session_name: 'SES-000010', session_date: '2025-03-09', group_name: 'VC-G01', event_name: 'VC-WEEKLY-SESSION' },
    'any',
  ],
  ['zorv.attendance.get_month_pending_for_attendance', DEMO.centerCoordinator, centre, 'day'],
  [
    'zorv.attendance.save_attendance_v1',
    DEMO.centerCoordinator,
    {
      name: 'VC-WEEKLY-SESSION',
      sessions: [
        {
          session_date: TODAY,
          group_name: 'VC-G01',
          remark: 'DVD player broken',
          attendance: [{ qvt_id: DEMO.centerCoordinator, is_present: 1 }],
        },
      ],
    },
    ['text'],
  ],
  ['zorv.attendance.get_session_dates', DEMO.centerCoordinator, centre, [{ name: 'text', session_date: 'day' }]],
  ['zorv.attendance.get_events', DEMO.eventCoordinator, { group_name: 'EVT-NORTH' }, [EVENT]],
  ['zorv.attendance.get_zorv_event_attendance', DEMO.otherCenterMember, { event_type: 'Event' }, [EVENT]],
  [
    'zorv.attendance.get_my_attendance_summary',
    DEMO.centerCoordinator,
    {},
    { details: [SUMMARY], tavren_start_date: 'day' },
  ],
  [
    'zorv.attendance.get_attendance_summary',
    DEMO.centerCoordinator,
    centre,
    { details: [SUMMARY], tavren_start_date: 'day' },
  ],
  [
    'zorv.attendance.get_zorv_attendance',
    DEMO.centerCoordinator,
    { zorv_qvt_id: '100102', ...centre },
    [{ session_date: 'day', is_present: 'flag' }],
  ],
  [
    'zorv.attendance.global_qr_code_scan',
    DEMO.centerCoordinator,
    { qr_code: `KALVORA-ATT-${TODAY}`, session_date: TODAY },
    { url: 'text', data: 'any' },
  ],
  [
    'zorv.attendance.save_attendance_by_qr_code',
    DEMO.centerCoordinator,
    { qr_code: `KALVORA-ATT-${TODAY}`, session_date: TODAY },
    'any',
  ],
  [
    'zorv.group_api.get_dvd_detail',
    DEMO.centerCoordinator,
    { date: TODAY, group_name: 'VC-G01' },
    { dvd_part_details: [{ date: 'day', type: 'text', number: 'int', name: 'text', remark: 'text?' }] },
  ],
  ['zorv.group_api.get_zorv_by_group', DEMO.centerCoordinator, { date: TODAY, group_name: 'VC-G01' }, [ROLL]],
  [
    'zorv.group_api.get_monthly_summary',
    DEMO.centerCoordinator,
    { month: '2025-03-01', group_name: 'VC-G01', event_name: 'VC-WEEKLY-SESSION' },
    { details: [SUMMARY], total_attendance_dates: 'int' },
  ],
  [
    'zorv.group_api.submit_monthly_report',
    DEMO.centerCoordinator,
    { month: '2025-03-01', less_attendance_reasons: [], ...centre },
    'any',
  ],
];

describe('every operation', () => {
  it('is served, and no other', () => {
    expect(Object.keys(OPERATIONS).sort()).toEqual(CASES.map(([operation]) => operation).sort());
    expect(CASES).toHaveLength(41);
  });

  it.each(CASES)('%s answers 200 with the shape its callers read', async (operation, who, body, kind) => {
    const token = who === null ? undefined : server.issueToken(who);
    let answer;
    if (body === 'GET') {
      answer = await api.get(operation, token);
    } else {
      const sent: JsonObject = who === null ? { ...body } : { ...body, token: token!, qvt_id: who };
      if (operation === 'zorv.user.generate_token') {
        await api.post('zorv.user.send_otp', {
          qvt_id: who ?? DEMO.otherCenterMember,
          email: '',
          mobile_no_1: '9876500002',
        });
        sent['otp'] = server.lastOtp(DEMO.otherCenterMember);
      }
      answer = await api.post(operation, sent, token);
    }
    expect([answer.http, answer.status], answer.msg).toEqual([200, 200]);
    expect(typeof answer.msg).toBe('string');
    expect(mismatch(answer.data, kind)).toBeNull();
  });
});
