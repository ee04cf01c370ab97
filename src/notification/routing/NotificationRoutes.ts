import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { CommunitySite } from '../../foundation/constants/CommunitySite';
import { Log } from '../../foundation/log';
import type { Navigator } from '../../navigation';
import { CacheLoader } from '../../session/cache/CacheLoader';

type RouteArguments = Readonly<Record<string, unknown>>;

/** A screen a notification may open: the arguments it takes from a message, and who may open it. */
interface NotificationRoute {
  /** Only the arguments the route takes, read from the message's text data; none left means none. */
  argumentsOf(data: Readonly<Record<string, string>>): RouteArguments | undefined;
  mayOpen(access: UserAccess | null, args: RouteArguments | undefined): boolean;
  /** Why the message's data (null: a tapped local notification) cannot open the route; null when it can. */
  refusal?(data: Readonly<Record<string, string>> | null): string | null;
}

/** "true" and "false" as a truth value; any other text is not an argument at all. */
function flagOf(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** The flags of the data that the route takes, leaving out those the data does not carry. */
function flags(data: Readonly<Record<string, string>>, names: readonly string[]): RouteArguments | undefined {
  const args: Record<string, boolean> = {};
  for (const name of names) {
    const value = flagOf(data[name]);
    if (value !== undefined) args[name] = value;
  }
  return Object.keys(args).length > 0 ? args : undefined;
}

/** A coordinator of centre or "GD" sessions. */
function takesSessionAttendance(access: UserAccess | null): boolean {
  const type = access?.fillAttendanceData?.attendanceType;
  return access?.fillAttendance === true && (type === AttendanceType.CENTER || type === AttendanceType.GD);
}

function takesEventAttendance(access: UserAccess | null): boolean {
  return access?.fillAttendance === true && access.fillAttendanceData?.attendanceType === AttendanceType.EVENT;
}

const anyMember: NotificationRoute = { argumentsOf: () => undefined, mayOpen: () => true };

/** The texts of the data that the route takes, leaving out those the data does not carry. */
function texts(data: Readonly<Record<string, string>>, names: readonly string[]): RouteArguments | undefined {
  const args: Record<string, string> = {};
  for (const name of names) {
    const value = data[name];
    if (value !== undefined) args[name] = value;
  }
  return Object.keys(args).length > 0 ? args : undefined;
}

/**
 * The in-app web page hands the member's sign-in to the page it shows: a message opens it only
 * on a page of the community site, never on an outside address, nor without one.
 */
const webPage: NotificationRoute = {
  argumentsOf: (data) => texts(data, ['url', 'title', 'data']),
  mayOpen: () => true,
  refusal: (data) => {
    const url = data?.['url'];
    if (url === undefined || url.trim() === '') return 'A notification opens the web page only with its address';
    return CommunitySite.isSitePage(url) ? null : `A notification opens no web page outside the community site: ${url}`;
  },
};

/**
 * The screens a notification may open, by route name. The member's login never comes from a
 * message; the in-app web page opens only the community site's pages, and "/registration" its
 * fixed one.
 */
const notificationRoutes: ReadonlyMap<string, NotificationRoute> = new Map<string, NotificationRoute>([
  ['/about', anyMember],
  ['/today_sendrix', anyMember],
  ['/time-table', anyMember],
  ['/profile', anyMember],
  ['/center_change_request', anyMember],
  ['/registration', anyMember],
  ['/web_page', webPage],
  ['/attendance_home', { argumentsOf: () => undefined, mayOpen: (access) => takesSessionAttendance(access) }],
  [
    '/attendance_summary',
    {
      argumentsOf: (data) => flags(data, ['isMy']),
      mayOpen: (access, args) =>
        args?.['isMy'] === true
          ? access?.showMyAttendance === true
          : access?.fillAttendance === true && access.fillAttendanceData !== null,
    },
  ],
  [
    '/event_attendance',
    {
      argumentsOf: (data) => flags(data, ['isMember', 'readOnly']),
      mayOpen: (access, args) =>
        args?.['isMember'] === false ? takesEventAttendance(access) : access?.fillEventAttendance === true,
    },
  ],
]);

/** The route names a notification may open. */
export const notificationRouteNames: readonly string[] = [...notificationRoutes.keys()];

/** Settles once the app shows its first page, so that an opened screen lands above it. */
function whenFirstPageShown(navigator: Navigator): Promise<void> {
  if (navigator.stack.length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      if (navigator.stack.length === 0) return;
      stop();
      resolve();
    });
  });
}

/** Where tapped notifications and opened push messages lead: their one road to a screen. */
export class NotificationRoutes {
  /**
   * Opens the screen a notification names, for a logged-in member whose rights allow it, with
   * only the arguments that route takes from the message's data (`data` null: a tapped local
   * notification, which opens its screen without arguments). Gives whether it opened one;
   * anything else is logged and opens nothing.
   */
  static async openScreen(
    navigator: Navigator,
    screen: string,
    data: Readonly<Record<string, string>> | null,
  ): Promise<boolean> {
    const route = notificationRoutes.get(screen);
    if (!route) {
      Log.warn(`A notification may not open ${screen}`);
      return false;
    }
    if (!(await AppSharedPrefUtil.isUserLoggedIn())) {
      Log.warn(`A notification opens ${screen} only for a logged-in member`);
      return false;
    }
    const refusal = route.refusal?.(data) ?? null;
    if (refusal !== null) {
      Log.warn(refusal);
      return false;
    }
    const args = data === null ? undefined : route.argumentsOf(data);
    if (!route.mayOpen(await CacheLoader.getUserAccess(), args)) {
      Log.warn(`The member's rights do not open ${screen}`);
      return false;
    }
    await whenFirstPageShown(navigator);
    void navigator.pushNamed(screen, args);
    return true;
  }
}
