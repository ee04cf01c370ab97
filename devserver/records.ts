import type { Json, JsonObject } from './api';
import type { Shape } from './validate';

/** Wire forms of the member records, in the key order the app writes them. */

const ADDRESS_SHAPE: Shape = [
  ['address_type', 'text'],
  ['address_line1', 'text'],
  ['address_line2', 'text'],
  ['city', 'text'],
  ['city_disp', 'text'],
  ['state', 'text'],
  ['country', 'text'],
  ['pincode', 'text'],
  ['email_id', 'text'],
  ['phone', 'text'],
];

const SEVA_PROFILE_SHAPE: Shape = [
  ['regular_seva_dept', 'text'],
  ['event_seva_dept', 'text'],
  ['time_availability', 'int'],
  ['days_availability', 'textList'],
  ['remarks', 'text'],
  ['interest', 'text'],
];

/** The member record without "token": the server never hands a token out inside a record. */
export const REGISTER_SHAPE: Shape = [
  ['qvt_id', 'text'],
  ['first_name', 'text'],
  ['middle_name', 'text'],
  ['last_name', 'text'],
  ['b_date', 'day'],
  ['g_date', 'day'],
  ['center', 'text'],
  ['group_title', 'text'],
  ['mlv_name', 'text'],
  ['mobile_no_1', 'text'],
  ['mobile_no_2', 'text'],
  ['email', 'text'],
  ['father_name', 'text'],
  ['father_gnan', 'int'],
  ['father_g_date', 'day'],
  ['father_zorv_approval', 'int'],
  ['brother_count', 'int'],
  ['mother_name', 'text'],
  ['mother_gnan', 'int'],
  ['mother_g_date', 'day'],
  ['mother_zorv_approval', 'int'],
  ['sister_count', 'int'],
  ['study_detail', 'text'],
  ['occupation', 'text'],
  ['job_start_date', 'day'],
  ['company_name', 'text'],
  ['work_city', 'text'],
  ['health', 'text'],
  ['personal_notes', 'text'],
  ['blood_group', 'text'],
  ['tshirt_size', 'text'],
  ['registered', 'int'],
  ['skills', 'list'],
  ['holidays', 'textList'],
  ['current_address_same_permanent', 'int'],
  ['permanent_address', ADDRESS_SHAPE],
  ['current_address', ADDRESS_SHAPE],
  ['seva_profile', SEVA_PROFILE_SHAPE],
];

const OPTIONAL_PARTS = ['permanent_address', 'current_address', 'seva_profile'];

/** A stored record as the app reads it: the three parts are left out when absent. */
export function registerAnswer(record: JsonObject): JsonObject {
  const answer: JsonObject = {};
  for (const [key] of REGISTER_SHAPE) {
    const value = record[key] ?? null;
    if (value === null && OPTIONAL_PARTS.includes(key)) continue;
    answer[key] = value;
  }
  return answer;
}

/** The short profile of "/zorv.user.user_profile". */
export function profileOf(record: JsonObject): JsonObject {
  return {
    qvt_id: record['qvt_id'] ?? null,
    first_name: record['first_name'] ?? null,
    last_name: record['last_name'] ?? null,
    mobile_no_1: record['mobile_no_1'] ?? null,
    email: record['email'] ?? null,
    center: record['center'] ?? null,
  };
}

export const REGISTRATION_REQUEST_SHAPE: Shape = [
  ['name', 'text'],
  ['qvt_id', 'text'],
  ['mobile', 'text'],
  ['center', 'text'],
  ['email', 'text'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['request_source', 'text'],
  ['icard_photo', 'text'],
  ['status', 'text'],
];

export const CENTER_CHANGE_REQUEST_SHAPE: Shape = [
  ['name', 'text'],
  ['qvt_id', 'text'],
  ['center_name', 'text'],
  ['start_date', 'day'],
  ['reason', 'text'],
  ['status', 'text'],
  ['reason_description', 'text'],
  ['occupation', 'text'],
  ['company_name', 'text'],
  ['work_city', 'text'],
];

/** A coordinator's attendance scope, as "fill_attendance_data" of the user access. */
export interface FillAttendanceData {
  group_name: string;
  group_title: string;
  center_name: string | null;
  center_title: string | null;
  attendance_type: 'Center' | 'GD' | 'Event';
  event_name: string;
}

/** The user access record ("/zorv.user.get_user_access"), flags as the app reads them. */
export interface UserAccess {
  fill_attendance: boolean;
  show_my_attendance: 0 | 1;
  fill_event_attendance: 0 | 1;
  fill_attendance_data: FillAttendanceData | null;
  attendance_editable_days: number;
  my_event_type: string | null;
  current_center: string | null;
}

export function userAccessJson(access: UserAccess): JsonObject {
  const scope = access.fill_attendance_data;
  return {
    fill_attendance: access.fill_attendance,
    show_my_attendance: access.show_my_attendance,
    fill_event_attendance: access.fill_event_attendance,
    fill_attendance_data: scope === null ? null : ({ ...scope } as unknown as Json),
    attendance_editable_days: access.attendance_editable_days,
    my_event_type: access.my_event_type,
    current_center: access.current_center,
  };
}
