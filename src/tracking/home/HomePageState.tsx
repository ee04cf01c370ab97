import { lazy, Suspense } from 'react';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { OnAppOpenBackgroundThread } from '../../data/appOpen/OnAppOpenBackgroundThread';
import { ZorvScheduleCheck } from '../../data/schedule/ZorvScheduleCheck';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { Kalvora } from '../../data/records/Kalvora';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { CacheData } from '../../data/cache/CacheData';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { GlobalQRScanRes } from '../../data/records/attendance/GlobalQRScanRes';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat } from '../../foundation/dateFormat';
import { isSameDay, startOfDay } from 'date-fns';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { asJsonMap } from '../../foundation/json';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { BaseState } from '../../ui/screen/BaseState';
import { LoadingLayer } from '../../ui/screen/LoadingLayer';
import { savedEntriesText } from '../entriesProgress';
import { markFirstContentPaint } from '../../ui/screen/firstPaint';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { platform } from '../../platform';
import type { AppOptionsPageHandle } from '../../ui/theme/AppOptions';
import { practicesChanged } from '../practicesChanged';
import { firstDayOfPreviousMonth, getDaysToDisplay } from './homeDays';
import { HomeScreen } from './HomeScreen';
import { onSaveExcel, onShareExcel } from './monthlyReport';
import { storeServerPractices } from './serverPractices';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { ChartUtils } from '../statistics/ChartUtils';
import { MemberChecks } from '../../session/MemberChecks';

// The editor brings its form inputs and time picker: it loads when first opened, not with the grid.
const CreateKalvoraDialog = lazy(() =>
  import('../editor/CreateKalvoraDialog').then((m) => ({ default: m.CreateKalvoraDialog })),
);

export interface HomePageProps {
  /** The options page the menu opens; the named route passes none and the home page takes the root's. */
  appOptionsPage?: AppOptionsPageHandle | null;
}

/** The menu entries' keys. */
/** The keys the menu's handler serves; the monthly report's two are offered by no entry. */
export type HomeMenuKey =
  'options' | 'attendance' | 'event_attendance' | 'registration' | 'ask_question' | 'save_excel' | 'share_excel';

const PENDING_MONTH_FORMAT = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);

/** The home page's logic: loading, the first-run tasks, the connectivity listener and the actions. */
export class HomePageState extends BaseState<HomePageProps> {
  private static _now: Date | null = null;

  /**
   * The moment the grid's day was taken: at the first home page of the run, and again once the
   * calendar day has changed since, so that the grid never keeps a day that is over.
   */
  static get now(): Date {
    const clock = Clock.now();
    if (HomePageState._now === null || !isSameDay(HomePageState._now, clock)) HomePageState._now = clock;
    return HomePageState._now;
  }

  /** Lets the next home page take the clock again, as a new run would. */
  static forgetNow(): void {
    HomePageState._now = null;
  }

  static readonly durationInDays = Constant.displayDays;
  /** The days read with the practices before the grid paints: the grid's, and the score ring's window. */
  static readonly windowDays = Math.max(Constant.displayDays, ChartUtils.scroeRangeDays);

  todayDate = startOfDay(HomePageState.now);
  previousMonthDate = firstDayOfPreviousMonth(this.todayDate);
  /** The grid's days; one list for the header and every row, so that the rows' memo holds. */
  days: readonly Date[] = getDaysToDisplay(this.todayDate, HomePageState.durationInDays);
  /** The practices on the grid: the session cache's, which every load, save and delete keeps. */
  get kalvoraList(): Kalvora[] {
    return CacheData.getKalvoras();
  }
  readonly leftPanelWidth = 130;
  readonly cellWidth = 45;
  readonly kalvoraDAO = new KalvoraDAO();
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  connectivitySubscription: (() => void) | null = null;
  isRegistered = false;
  showAttendanceMenu = false;
  showEventAttendanceMenu = false;
  /** The speed dial offers the month's schedule: a registered member of the campus centre. */
  showZorvSchedule = false;
  userAccess: UserAccess | null = null;
  /** Grows whenever the practices' entries were replaced from outside the rows, so that every row redraws. */
  dataVersion = 0;
  private stopPracticesChanged: (() => void) | null = null;
  private stopResume: (() => void) | null = null;

  override initState(): void {
    CacheData.takeToday(this.todayDate);
    this.stopPracticesChanged = practicesChanged.subscribe(() => this.setState(() => this.dataVersion++));
    this.stopResume = platform().appResume.subscribe(() => this.takeCurrentDay());
    void CommonFunction.tryCatchAsync(this.context, () => this.loadData());
  }

  override dispose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.stopPracticesChanged?.();
    this.stopResume?.();
  }

  /**
   * Moves the grid on to the clock's calendar day when that day is no longer the grid's: at the
   * app's return to the front and at every tap on the page, before the tap reaches a cell, so that
   * the first column is always today. The session's today and the rings move with it; the entries
   * of the new days are those the practices already hold. Gives whether the day changed.
   */
  takeCurrentDay = (): boolean => {
    const today = startOfDay(HomePageState.now);
    if (today.getTime() === this.todayDate.getTime()) return false;
    Log.info(`A new day on the grid: ${AppUtils.convertDateToDateStr(today)}`);
    CacheData.takeToday(today);
    this.setState(() => {
      this.todayDate = today;
      this.previousMonthDate = firstDayOfPreviousMonth(today);
      this.days = getDaysToDisplay(today, HomePageState.durationInDays);
      this.dataVersion++;
    });
    return true;
  };

  getDaysToDisplay(): readonly Date[] {
    return this.days;
  }

  async loadData(): Promise<void> {
    setTimeout(() => startWithoutWaiting(() => this.validateMobileDate(), 'The date check failed'), 0);
    startWithoutWaiting(() => this.loadUserAccess(), 'Loading the user access failed');
    await this.loadKalvora();
    await this.checkBrenvikZorv();
    setTimeout(() => OnAppOpenBackgroundThread.startBackgroundThread(this.context), 0);
    startWithoutWaiting(() => AppUtils.askForPermission(), 'Asking for the storage permission failed');
    const registered = await AppSharedPrefUtil.isUserRegistered();
    this.setState(() => (this.isRegistered = registered));
    if (this.mounted) this.subscribeConnectivityChange();
  }

  async validateMobileDate(): Promise<void> {
    const passed = await OnAppOpenBackgroundThread.validateMobileDate(this.context);
    await AppSharedPrefUtil.updateInternetDate();
    if (passed) await OnAppOpenBackgroundThread.validateMobileDate(this.context);
  }

  async loadUserAccess(): Promise<void> {
    try {
      await this.loadUserAccessFromServer();
    } catch (e) {
      Log.error(e, 'Fetching the user access failed');
    }
    await this.loadUserAccessFromSharedPref();
    // The first rights of a member may come from the server only after the practices have loaded.
    await this.checkBrenvikZorv();
  }

  /** The schedule action only ever turns on within one page. */
  async checkBrenvikZorv(): Promise<void> {
    if (!(await AppSharedPrefUtil.isUserRegistered())) return;
    if (await MemberChecks.isBrenvikZorv()) this.setState(() => (this.showZorvSchedule = true));
  }

  async loadUserAccessFromServer(): Promise<void> {
    if (await AppUtils.isInternetConnected()) await CacheLoader.loadUserAccessFromServer(this.context);
  }

  /** The menu flags only ever turn on within one page. */
  async loadUserAccessFromSharedPref(): Promise<void> {
    const access = await CacheLoader.getUserAccess();
    this.userAccess = access;
    if (!access) return;
    this.setState(() => {
      if (access.fillAttendance) this.showAttendanceMenu = true;
      if (access.fillEventAttendance) this.showEventAttendanceMenu = true;
    });
  }

  /** The first paint of the grid waits only for the last 30 days of each practice. */
  async loadKalvora(): Promise<void> {
    // Opening the database starts its worker and SQLite, the longest wait of a start: it runs
    // while the preferences are read and the page is first built.
    startWithoutWaiting(async () => this.kalvoraDAO.dbProvider.database, 'Opening the database failed');
    await AppSharedPrefUtil.getStrLastSyncTime();
    await this.createPreloadedKalvora();
    await this.kalvoraDAO.getAll({
      withAllActivity: false,
      today: this.todayDate,
      days: HomePageState.windowDays,
    });
    // The grid paints now; a missing "Attendance" practice may still have to come from the server.
    this.setState();
    markFirstContentPaint();
    await this.createAttendanceKalvora();
    this.setState();
    const practices = this.kalvoraList;
    startWithoutWaiting(
      async () => AppLocalNotification.instance().rescheduleAllReminderIfAppUpdated(practices),
      'Rescheduling the reminders failed',
    );
    startWithoutWaiting(
      () => SyncActivityUtils.syncAllUnSyncActivity({ context: this.context, forceSync: false, onBackground: true }),
      'The upload failed',
    );
  }

  /** The server-defined practices, fetched once per installation when online. */
  async createPreloadedKalvora(): Promise<void> {
    if (await AppSharedPrefUtil.isCreatedPreloadedKalvora()) return;
    if (!(await AppUtils.isInternetConnected())) return;
    this.startOverlay();
    try {
      const answer = AppResponseParser.parseResponse(await this.apiService.getKalvoras(), this.context);
      if (answer?.status !== WSConstant.SUCCESS_CODE) return;
      const fetched = Kalvora.fromJsonList(answer.data);
      Log.info(
        'Server practices:',
        fetched.map((k) => k.name),
      );
      const stored = await storeServerPractices(this.kalvoraDAO, fetched);
      if (fetched.some((k) => AppUtils.isAttendanceKalvora(k))) await AppSharedPrefUtil.saveCreatedAttendanceKalvora();
      // For a registered member the first run ends with the history: the flag waits for its answer.
      if (await AppSharedPrefUtil.isUserRegistered()) this.askForPreloadActivity(stored);
      else await AppSharedPrefUtil.saveCreatedPreloadedKalvora();
    } catch (e) {
      Log.error(e, 'Fetching the server practices failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  }

  /** The "Attendance" practice, fetched while it is neither shown nor known to be created. */
  async createAttendanceKalvora(): Promise<void> {
    if (
      CacheData.getKalvoras().some((k) => AppUtils.isAttendanceKalvora(k)) ||
      (await AppSharedPrefUtil.isCreatedAttendanceKalvora())
    ) {
      await AppSharedPrefUtil.saveCreatedAttendanceKalvora();
      return;
    }
    this.startOverlay();
    try {
      const answer = AppResponseParser.parseResponse(await this.apiService.getKalvoras(), this.context);
      if (answer?.status !== WSConstant.SUCCESS_CODE) return;
      const attendance = Kalvora.fromJsonList(answer.data).filter((k) => AppUtils.isAttendanceKalvora(k));
      Log.info('Server attendance practices:', attendance.length);
      if ((await storeServerPractices(this.kalvoraDAO, attendance)).length > 0) {
        this.addNewKalvora();
        await AppSharedPrefUtil.saveCreatedAttendanceKalvora();
      }
    } catch (e) {
      Log.error(e, 'Fetching the attendance practice failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  }

  /**
   * The history question. It comes again at every loading until the member has said "No" or the
   * download has merged every practice: a failed or interrupted download is offered again, and
   * merging it once more changes no day already merged.
   */
  askForPreloadActivity(kalvoras: readonly Kalvora[]): void {
    const context = this.context;
    CommonFunction.alertDialog(context, 'Do you want to load kalvora data from server?', {
      title: 'Load Data',
      doneButtonText: 'Yes',
      showCancelButton: true,
      cancelButtonText: 'No',
      closeable: false,
      barrierDismissible: false,
      doneCancelFn: () => {
        context?.navigator.pop();
        startWithoutWaiting(() => AppSharedPrefUtil.saveCreatedPreloadedKalvora(), 'Storing the first-run flag failed');
      },
      doneButtonFn: () => {
        context?.navigator.pop();
        CommonFunction.alertDialog(context, 'It may take several minutes, Pls wait till it completes.', {
          closeable: false,
          barrierDismissible: false,
          doneButtonText: 'OK',
          doneButtonFn: () => {
            context?.navigator.pop();
            void this.loadPreloadedActivity(kalvoras);
          },
        });
      },
    });
  }

  async loadPreloadedActivity(kalvoras: readonly Kalvora[]): Promise<void> {
    this.startOverlay();
    try {
      const saving = (done: number, total: number) => this.showOverlayText(savedEntriesText(done, total));
      if (await SyncActivityUtils.loadActivityFromServer([...kalvoras], this.context, saving)) {
        await AppSharedPrefUtil.saveCreatedPreloadedKalvora();
      }
    } catch (e) {
      Log.error(e, 'Loading the history failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    } finally {
      this.stopOverlay();
      this.setState(() => this.dataVersion++);
    }
  }

  /** The practice editor's callback: the saved practice is already in the session cache, so the grid only redraws. */
  addNewKalvora = (): void => {
    this.setState();
  };

  subscribeConnectivityChange(): void {
    this.connectivitySubscription = platform().network.onChange((connected) => {
      void this.onConnectivityChanged(connected);
    });
  }

  /** Every change is a real one: the platform's stream does not repeat the current state. */
  async onConnectivityChanged(connected: boolean): Promise<void> {
    Log.info(`Connectivity changed: ${connected ? 'connected' : 'none'}`);
    try {
      if (!(await AppUtils.isInternetConnected())) return;
      await AppSettingUtil.getServerAppSetting({ forceFromServer: true });
      await new OnAppOpenBackgroundThread(this.context).runThread();
      if (await AppSharedPrefUtil.isUserRegistered()) {
        await SyncActivityUtils.syncAllUnSyncActivity({ context: this.context, forceSync: false, onBackground: true });
      }
    } catch (e) {
      Log.error(e, 'The tasks after a connectivity change failed');
    }
  }

  // Actions

  _onTodaysSendrixClick = async (): Promise<void> => {
    try {
      if (await AppUtils.isInternetConnected()) void this.context?.navigator.pushNamed('/today_sendrix');
      else CommonFunction.displayInternetNotAvailableDialog(this.context);
    } catch (e) {
      Log.error(e);
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  };

  _onSyncClicked = async (): Promise<void> => {
    try {
      if (!(await AppUtils.isInternetConnected())) {
        CommonFunction.displayInternetNotAvailableDialog(this.context);
        return;
      }
      const { synced, leftOut } = await this.withOverlay(() =>
        SyncActivityUtils.uploadUnSyncActivity({ context: this.context, forceSync: true, onBackground: false }),
      );
      if (synced) CommonFunction.alertDialog(this.context, uploadedMessage(leftOut));
    } catch (e) {
      Log.error(e, 'The upload failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  };

  handleOptionClick = (key: HomeMenuKey): void => {
    Log.info(key);
    switch (key) {
      case 'options':
        this.openOptions();
        break;
      case 'attendance':
        void this.onAttendanceClick();
        break;
      case 'event_attendance':
        this.onMyEventAttendanceClick();
        break;
      case 'registration':
        void this.context?.navigator.pushNamed('/registration');
        break;
      case 'ask_question':
        void this.context?.navigator.pushNamed('/web_page', {
          url: Constant.ASK_QUESTION_URL,
          title: 'Ask Question',
          redirect: Constant.REDIRECT_URL_ASK_QUESTION,
        });
        break;
      case 'save_excel':
        void onSaveExcel(this.context, this.previousMonthDate);
        break;
      case 'share_excel':
        void onShareExcel(this.context, this.previousMonthDate);
        break;
    }
  };

  /** The run's one options page: the one this home page carries, else the root's. */
  openOptions(): void {
    const options = this.props.appOptionsPage ?? CommonFunction.appOptionsPage;
    if (options) void this.context?.navigator.push(options.page, { settings: { name: 'options' } });
  }

  /** Whether the menu offers "Event Attendance": not to a member of the event group itself. */
  get showsEventAttendanceEntry(): boolean {
    return this.showEventAttendanceMenu && !MemberChecks.isOtherGroupZorv(this.userAccess);
  }

  async onAttendanceClick(): Promise<void> {
    const context = this.context;
    this.startOverlay();
    try {
      if (!(await AppUtils.isInternetConnected())) {
        CommonFunction.displayInternetNotAvailableDialog(context);
        return;
      }
      await CacheLoader.loadAttendanceData(context);
      if (!CacheData.userAccess) {
        Log.info('User role is null');
        return;
      }
      startWithoutWaiting(() => this.loadUserAccessFromSharedPref(), 'Reading the user access failed');
      if (!this.showAttendanceMenu) return;
      if (this.userAccess?.fillAttendanceData?.attendanceType === AttendanceType.EVENT) {
        this.goToEventAttendancePage(false);
      } else if (CacheData.isAttendanceSubmissionPending() && CacheData.pendingMonth) {
        const month = PENDING_MONTH_FORMAT.format(CacheData.pendingMonth);
        CommonFunction.alertDialog(
          context,
          `${month} month's attendance submission is pending, Please submit Attendance.`,
          {
            doneButtonFn: () => {
              context?.navigator.pop();
              void context?.navigator.pushNamed('/attendance_home');
            },
          },
        );
      } else {
        void context?.navigator.pushNamed('/attendance_home');
      }
    } catch (e) {
      Log.error(e, 'Opening the attendance failed');
      CommonFunction.displayErrorDialog(context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  }

  onMyEventAttendanceClick(): void {
    this.goToEventAttendancePage(true);
  }

  goToEventAttendancePage(isMember: boolean): void {
    void this.context?.navigator.pushNamed('/event_attendance', { isMember, readOnly: false });
  }

  _onAddKalvoraClick = (): void => {
    void this.context?.navigator.push(
      () => (
        <Suspense fallback={<LoadingLayer />}>
          <CreateKalvoraDialog kalvora={null} isEdit={false} onKalvoraSaved={this.addNewKalvora} />
        </Suspense>
      ),
      { settings: { name: 'create_kalvora' } },
    );
  };

  /** The month's schedule file, stored or fetched, opened in the device's viewer. */
  _onScheduleClick = async (): Promise<void> => {
    try {
      const file = await this.withOverlay(() => ZorvScheduleCheck.getZorvSchedule({ context: this.context }));
      if (file !== null) await platform().fileViewer.open(file);
    } catch (e) {
      Log.error(e, 'Opening the schedule failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  };

  /** A general attendance code: the server either answers a message or the page to open. */
  _onQRScanClick = async (): Promise<void> => {
    await CommonFunction.tryCatchAsync(this.context, async () => {
      const code = await AppUtils.scanQRCode();
      if (code !== null) await this.isValidQR(code);
    });
  };

  async isValidQR(code: string): Promise<boolean> {
    const context = this.context;
    const answer = await this.withOverlay(async () =>
      AppResponseParser.parseResponse(
        await this.apiService.globalQRCodeScan(code, AppUtils.convertDateToDateStr(CacheData.today)!),
        context,
        { storing: true },
      ),
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return false;
    const result = GlobalQRScanRes.fromJson(asJsonMap(answer.data, 'QR scan answer'));
    if (AppUtils.isNullOrEmpty(result.url)) {
      CommonFunction.alertDialog(context, answer.msg);
    } else {
      void context?.navigator.pushNamed('/web_page', {
        url: result.url,
        title: 'Attendance',
        data: result.data,
        redirect: Constant.REDIRECT_URL_GLOBAL_QR,
      });
    }
    return true;
  }

  pageToDisplay() {
    return <HomeScreen state={this} />;
  }
}

/** What the upload button tells: plain success, or how many entries no upload could take. */
function uploadedMessage(leftOut: number): string {
  if (leftOut === 0) return 'Your kalvora is successfully uploaded to server.';
  const what = leftOut === 1 ? '1 entry of a practice' : `${leftOut} entries of practices`;
  return `Your kalvora is uploaded to server, except ${what} that the server does not know.`;
}
