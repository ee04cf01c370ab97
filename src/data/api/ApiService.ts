import type { Register } from '../records/member/Register';
import type { FillAttendanceData } from '../records/attendance/FillAttendanceData';
import { Clock } from '../../foundation/clock';
import { WSConstant } from '../../foundation/constants/WSConstant';
import type { JsonMap } from '../../foundation/json';
import { DeviceInfoUtils, type DeviceInfo } from '../../foundation/utils/DeviceInfoUtils';
import type { HttpAnswer } from './HttpAnswer';
import { required, ServerTransport } from './ServerTransport';

/** A record that travels in its own JSON form. */
export interface JsonRecord {
  toJson(): JsonMap;
}

/**
 * The one client of the community's server: one method per server operation, each giving the
 * raw answer for `AppResponseParser.parseResponse`. The comments name the `data` the callers read.
 */
export class ApiService extends ServerTransport {
  // Practices and their entries

  /** GET; data: the server settings. */
  async getAppSetting(): Promise<HttpAnswer> {
    return this.getApi('/zorv.kalvora.settings');
  }

  /** GET; data: the list of server-defined practices. */
  async getKalvoras(): Promise<HttpAnswer> {
    return this.getApi('/zorv.kalvora.get_kalvora');
  }

  /** Uploads groups of entries; only the status is read. */
  async syncActivity(groups: readonly JsonRecord[]): Promise<HttpAnswer> {
    return this._postApi(
      { activity: required(groups, 'The activity groups').map((g) => g.toJson()) },
      '/zorv.kalvora.sync',
    );
  }

  /** Data: the member's stored history, a list of activity groups. */
  async getActivity(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.kalvora.getkalvora_activity');
  }

  /** Data: today's saying or null. The day is the device's at the moment of the request. */
  async getTodaysSendrixLink(): Promise<HttpAnswer> {
    return this._postApi({ date: WSConstant.wsDateFormat.format(Clock.now()) }, '/zorv.sendrix.get_today_sendrix');
  }

  /** Data: the path of the month's schedule file on the server; empty when there is none. */
  async getZorvSchedule(center: string | null, date: string): Promise<HttpAnswer> {
    return this._postApi({ center, date }, '/zorv.schedule.get_schedule');
  }

  // Login, member record and requests to the office

  /** Data: {"otp", "is_logged_in", "profile"}. */
  async sendOTP(qvtId: string | null, email: string, mobileNo: string): Promise<HttpAnswer> {
    return this._postApi({ qvt_id: qvtId, email, mobile_no_1: mobileNo }, '/zorv.user.send_otp');
  }

  /** Only the status is read. The device description goes as its plain text form. */
  async updateFCMNotificationToken(deviceInfo: DeviceInfo, token: string, qvtId: string | null): Promise<HttpAnswer> {
    return this._postApi(
      { qvt_id: qvtId, firebase_token: token, device_info: DeviceInfoUtils.toText(deviceInfo) },
      '/zorv.user.save_firebase_token',
    );
  }

  /**
   * Data: the member token. The one-time code the member typed goes along when there is one,
   * so that the server itself can check it.
   */
  async generateToken(qvtId: string | null, otp: string | null = null): Promise<HttpAnswer> {
    const body: JsonMap = { qvt_id: qvtId };
    if (otp !== null) body['otp'] = otp;
    return this._postApi(body, '/zorv.user.generate_token');
  }

  /** Nothing is read: the answer only passes through the status handling. */
  async validateToken(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.user.validate_token');
  }

  /** Data: the member's user access. */
  async getUserAccess(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.user.get_user_access');
  }

  /** Sends the whole member record; only the status is read. */
  async updateZorvProfile(register: Register): Promise<HttpAnswer> {
    return this._postApi(required(register, 'The member record').toJson(), '/zorv.user.update_zorv_profile');
  }

  /** Only the status is read. */
  async changeMobile(qvtId: string | null, oldNo: string | null, newNo: string): Promise<HttpAnswer> {
    return this._postApi({ qvt_id: qvtId, old_no: oldNo, new_no: newNo }, '/zorv.user.change_mobile_no');
  }

  /** Data: {"profile": the registration requests sent earlier for the identifier}. */
  async getRegRequest(qvtId: string): Promise<HttpAnswer> {
    return this._postApi({ qvt_id: qvtId }, '/zorv.user.check_zorv_registration_status');
  }

  /** Data: the short profile; status 221 when the identifier is not known. */
  async getUserProfile(qvtId: string): Promise<HttpAnswer> {
    return this._postApi({ qvt_id: qvtId }, '/zorv.user.user_profile');
  }

  /** Sends a registration request whole; only the status is read. */
  async sendRequest(request: JsonRecord): Promise<HttpAnswer> {
    return this._postApi(required(request, 'The registration request').toJson(), '/zorv.user.req_zorv_registration');
  }

  /** Data: {"otp", "is_logged_in", "profile"} with the logged-in member's record. */
  async getZorvProfile(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.user.get_profile_details');
  }

  /** Data: the member's centre change request, or null. */
  async getCenterChangeRequest(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.user.get_center_change_request');
  }

  /** Sends a centre change request whole; only the status is read. */
  async centerChangeRequest(request: JsonRecord): Promise<HttpAnswer> {
    return this._postApi(required(request, 'The centre change request').toJson(), '/zorv.user.center_change_request');
  }

  // Master lists

  /** Data: a list of {"name", "center_name"}. */
  async getCenterList(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.master.center_list');
  }

  /** Data: a list of {"education"}. */
  async getEducations(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.master.education_list');
  }

  /** Data: a list of {"name"}. */
  async getAllCountries(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.master.country_list');
  }

  /** Data: a list of {"skill_name"}. */
  async getSkills(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.master.skill_list');
  }

  /** Data: a list of {"name", "state"}. */
  async getStateByCountry(country: string | null): Promise<HttpAnswer> {
    return this._postApi({ country }, '/zorv.master.state_list');
  }

  /** Data: a list of {"name", "city"}. */
  async getCityByState(state: string | null): Promise<HttpAnswer> {
    return this._postApi({ state }, '/zorv.master.city_list');
  }

  // Attendance

  /**
   * Data: one event with its sessions and rows. A given event name takes the place of the
   * coordinator's own in "event_name".
   */
  async getAttendanceSession(
    data: FillAttendanceData,
    { sessionName = null, eventName = null }: { sessionName?: string | null; eventName?: string | null } = {},
  ): Promise<HttpAnswer> {
    const body = this.addAttendanceCoordinatorData({ session_name: sessionName }, data);
    if (eventName !== null) body['event_name'] = eventName;
    return this._postApi(body, '/zorv.attendance.get_attendance');
  }

  async getSessionAttendance(sessionName: string | null, data: FillAttendanceData): Promise<HttpAnswer> {
    return this.getAttendanceSession(data, { sessionName });
  }

  async getEventAttendance(data: FillAttendanceData, eventName: string | null): Promise<HttpAnswer> {
    return this.getAttendanceSession(data, { eventName });
  }

  /** Only the status is read; no "event_type" goes along. */
  async deleteAttendanceSession(
    sessionName: string | null,
    sessionDate: Date,
    data: FillAttendanceData,
  ): Promise<HttpAnswer> {
    const scope = required(data, 'The coordinator data');
    return this._postApi(
      {
        session_name: sessionName,
        session_date: WSConstant.wsDateFormat.format(required(sessionDate, 'The session day')),
        group_name: scope.groupName,
        event_name: scope.eventName,
      },
      '/zorv.attendance.delete_session',
    );
  }

  /** Data: a day of the month whose report is still due, "yyyy-MM-dd"; empty or null when none is. */
  async getMonthPendingForAttendance(data: FillAttendanceData): Promise<HttpAnswer> {
    return this._postApi(
      this.addAttendanceCoordinatorData({}, data),
      '/zorv.attendance.get_month_pending_for_attendance',
    );
  }

  /** Sends the event whole; data: a list whose first element is the saved session's name. */
  async submitAttendanceSession(event: JsonRecord): Promise<HttpAnswer> {
    return this._postApi(required(event, 'The event').toJson(), '/zorv.attendance.save_attendance_v1');
  }

  /** Data: a list of {"name", "session_date"}. */
  async getSessionDates(data: FillAttendanceData): Promise<HttpAnswer> {
    return this._postApi(this.addAttendanceCoordinatorData({}, data), '/zorv.attendance.get_session_dates');
  }

  /** Data: a list of events. */
  async fetchEvents(groupName: string | null): Promise<HttpAnswer> {
    return this._postApi({ group_name: groupName }, '/zorv.attendance.get_events');
  }

  /** Data: a list of events with the member's own attendance. */
  async getZorvEventsAttendance(): Promise<HttpAnswer> {
    return this._postApi({ event_type: WSConstant.attendanceType_Event }, '/zorv.attendance.get_zorv_event_attendance');
  }

  /** Data: {"details": a list of attendance summaries}. */
  async getMyAttendanceSummary(): Promise<HttpAnswer> {
    return this._postApi({}, '/zorv.attendance.get_my_attendance_summary');
  }

  /** Data: {"details": a list of attendance summaries}. */
  async getAttendanceSummary(data: FillAttendanceData): Promise<HttpAnswer> {
    return this._postApi(this.addAttendanceCoordinatorData({}, data), '/zorv.attendance.get_attendance_summary');
  }

  /** Data: that member's attendance days. */
  async getZorvAttendance(qvtId: string | null, data: FillAttendanceData): Promise<HttpAnswer> {
    return this._postApi(
      this.addAttendanceCoordinatorData({ zorv_qvt_id: qvtId }, data),
      '/zorv.attendance.get_zorv_attendance',
    );
  }

  /** Data: {"url", "data"}; the caller passes the session cache's day. */
  async globalQRCodeScan(qrCode: string, sessionDate: string): Promise<HttpAnswer> {
    return this._postApi({ qr_code: qrCode, session_date: sessionDate }, '/zorv.attendance.global_qr_code_scan');
  }

  /** Only the status is read; the day is the grid cell's. */
  async saveAttendanceByQRCode(qrCode: string, sessionDate: string): Promise<HttpAnswer> {
    return this._postApi({ qr_code: qrCode, session_date: sessionDate }, '/zorv.attendance.save_attendance_by_qr_code');
  }

  // Group coordination

  /** Data: {"dvd_part_details": a list of DVD details}. */
  async getDvdList(date: string, groupName: string | null): Promise<HttpAnswer> {
    return this._postApi({ date, group_name: groupName }, '/zorv.group_api.get_dvd_detail');
  }

  /** Data: a list of the group's members as attendance rows. */
  async getZorvOfGroup(date: string, groupName: string | null): Promise<HttpAnswer> {
    return this._postApi({ date, group_name: groupName }, '/zorv.group_api.get_zorv_by_group');
  }

  /** Data: {"details", "total_attendance_dates"}; no "event_type" goes along. */
  async getMonthlySummary(month: string, data: FillAttendanceData): Promise<HttpAnswer> {
    const scope = required(data, 'The coordinator data');
    return this._postApi(
      { month, group_name: scope.groupName, event_name: scope.eventName },
      '/zorv.group_api.get_monthly_summary',
    );
  }

  /** Only the status is read. */
  async submitMontlyReport(
    month: string,
    summaries: readonly (JsonRecord | null)[] | null,
    data: FillAttendanceData,
  ): Promise<HttpAnswer> {
    const reasons = summaries === null ? null : summaries.map((s) => s?.toJson() ?? null);
    return this._postApi(
      this.addAttendanceCoordinatorData({ month, less_attendance_reasons: reasons }, data),
      '/zorv.group_api.submit_monthly_report',
    );
  }
}
