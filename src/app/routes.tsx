/*
 * Holds the app's table of named routes and turns it into a lookup by name. Each entry pairs a
 * title and a route name with a builder, and the list is made once, when the module loads.
 * _buildRoutes reads that list unless it is given another and returns a new map on every call.
 */
import type { PageBuilder } from '../navigation';
import { CenterChangeRequestRoute, ProfileRoute } from '../account/accountPages';
import { Constant } from '../foundation/constants';
import { LoginRoute } from '../account/login/LoginRoute';
import { attendanceHomeRoute, attendanceSummaryRoute, eventAttendanceRoute } from '../attendance/routes';
import { HomePage } from '../tracking/home/HomePage';
import { CommonFunction } from '../ui/dialogs/CommonFunction';
import { AboutPage, TimeTableRoute, TodaySendrixPage, WebPageRoute } from './lazyPages';

/** One named route. A route whose page has not landed in this version opens nothing. */
export class CreateRoute {
  constructor(
    readonly title: string,
    readonly routeName: string,
    readonly buildRoute: PageBuilder | null,
  ) {}

  toString(): string {
    return `CreateRoute(${this.title} ${this.routeName})`;
  }
}

/**
 * The builders are functions, so making the table creates no page element; the JSX in an entry is
 * evaluated when its builder is called. '/registration' and '/web_page' share WebPageRoute, but
 * the first fixes its address, title and redirect while the second passes no props.
 */
function _buildAppRoutes(): CreateRoute[] {
  return [
    new CreateRoute('Login Page', '/login', () => <LoginRoute />),
    new CreateRoute('KalvoraHome Page', '/home', () => <HomePage appOptionsPage={CommonFunction.appOptionsPage} />),
    new CreateRoute('AttendanceHome Page', '/attendance_home', attendanceHomeRoute),
    new CreateRoute('AttendanceSummary Page', '/attendance_summary', attendanceSummaryRoute),
    new CreateRoute('Time-Table Page', '/time-table', () => <TimeTableRoute />),
    new CreateRoute('About Page', '/about', () => <AboutPage />),
    new CreateRoute('Event Attendance', '/event_attendance', eventAttendanceRoute),
    new CreateRoute('Event Registration', '/registration', () => (
      <WebPageRoute
        url={Constant.EVENT_REGISTRATION_URL}
        title="Event Registration"
        redirect={Constant.REDIRECT_URL_REG}
      />
    )),
    new CreateRoute('Today Sendrix', '/today_sendrix', () => <TodaySendrixPage />),
    new CreateRoute('Profile Page', '/profile', () => <ProfileRoute />),
    new CreateRoute('Center Change Request Page', '/center_change_request', () => <CenterChangeRequestRoute />),
    new CreateRoute('Web Page', '/web_page', () => <WebPageRoute />),
  ];
}

const kAllAppRoutes: readonly CreateRoute[] = _buildAppRoutes();

/** The route table by name; a later entry of the same name replaces an earlier one. */
export function _buildRoutes(routes: readonly CreateRoute[] = kAllAppRoutes): Map<string, PageBuilder | null> {
  // A route without a builder keeps its key with the value null, so get() tells it from an unknown
  // name, which gives undefined. A repeated name takes the later builder but stays at its first
  // position in the map's order.
  const map = new Map<string, PageBuilder | null>();
  for (const r of routes) map.set(r.routeName, r.buildRoute);
  return map;
}
