import { lazy, Suspense } from 'react';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { OnAppOpenBackgroundThread } from '../../data/appOpen/OnAppOpenBackgroundThread';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { Kalvora } from '../../data/records/Kalvora';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { CacheData } from '../../data/cache/CacheData';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat, startOfDay } from '../../foundation/dateFormat';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { BaseState } from '../../ui/screen/BaseState';
import { LoadingLayer } from '../../ui/screen/LoadingLayer';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { platform } from '../../platform';
import type { AppOptionsPageHandle } from '../../ui/theme/AppOptions';
import { practicesChanged } from '../practicesChanged';
import { firstDayOfPreviousMonth, getDaysToDisplay } from './homeDays';
import { HomeScreen } from './HomeScreen';
import { onSaveExcel, onShareExcel } from './monthlyReport';
import { readQrScanAnswer } from './qrScanAnswer';
import { storeServerPractices } from './serverPractices';
import { CacheLoader } from '../../session/cache/CacheLoader';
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
export type HomeMenuKey = 'options' | 'attendance' | 'event_attendance' | 'registration' | 'save_excel' | 'share_excel';

const PENDING_MONTH_FORMAT = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);

/** The home page's logic: loading, the first-run tasks, the connectivity listener and the actions. */
export class HomePageState extends BaseState<HomePageProps> {
  private static _now: Date | null = null;

  /** The moment of the first home page of the run; later home pages of the run keep its days. */
  static get now(): Date {
    HomePageState._now ??= Clock.now();
    return HomePageState._now;
  }

  /** Lets the next home page take the clock again, as a new run would. */
  static forgetNow(): void {
    HomePageState._now = null;
  }

  static readonly durationInDays = Constant.displayDays;

  readonly todayDate = startOfDay(HomePageState.now);
  readonly previousMonthDate = firstDayOfPreviousMonth(HomePageState.now);
  /** The grid's days; one list for the header and every row, so that the rows' memo holds. */
  readonly days: readonly Date[] = getDaysToDisplay(this.todayDate, HomePageState.durationInDays);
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
  userAccess: UserAccess | null = null;
  /** Grows whenever the practices' entries were replaced from outside the rows, so that every row redraws. */
  dataVersion = 0;
  private stopPracticesChanged: (() => void) | null = null;

  override initState(): void {
    this.stopPracticesChanged = practicesChanged.subscribe(() => this.setState(() => this.dataVersion++));
    void CommonFunction.tryCatchAsync(this.context, () => this.loadData());
  }

  override dispose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.stopPracticesChanged?.();
  }

  getDaysToDisplay(): readonly Date[] {
    return this.days;
  }

  async loadData(): Promise<void> {
    setTimeout(() => startWithoutWaiting(() => this.validateMobileDate(), 'The date check failed'), 0);
    startWithoutWaiting(() => this.loadUserAccess(), 'Loading the user access failed');
    await this.loadKalvora();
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
    await this.kalvoraDAO.getAll({ withAllActivity: false });
    // The grid paints now; a missing "Attendance" practice may still have to come from the server.
    this.setState();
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
      await AppSharedPrefUtil.saveCreatedPreloadedKalvora();
      if (fetched.some((k) => AppUtils.isAttendanceKalvora(k))) await AppSharedPrefUtil.saveCreatedAttendanceKalvora();
      if (await AppSharedPrefUtil.isUserRegistered()) this.askForPreloadActivity(stored);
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

  askForPreloadActivity(kalvoras: readonly Kalvora[]): void {
    const context = this.context;
    CommonFunction.alertDialog(context, 'Do you want to load kalvora data from server?', {
      title: 'Load Data',
      doneButtonText: 'Yes',
      showCancelButton: true,
      cancelButtonText: 'No',
      closeable: false,
      barrierDismissible: false,
      doneCancelFn: () => context?.navigator.pop(),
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
      await SyncActivityUtils.loadActivityFromServer([...kalvoras], this.context);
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
      const uploaded = await this.withOverlay(() =>
        SyncActivityUtils.syncAllUnSyncActivity({ context: this.context, forceSync: true, onBackground: false }),
      );
      if (uploaded) CommonFunction.alertDialog(this.context, 'Your kalvora is successfully uploaded to server.');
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

  goToEventAttendancePage(isMemberMode: boolean): void {
    void this.context?.navigator.pushNamed('/event_attendance', { isMemberMode, isReadOnly: false });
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
      ),
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return false;
    const result = readQrScanAnswer(answer.data);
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
