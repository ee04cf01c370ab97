import { isSameDay, startOfDay } from 'date-fns';
import { ApiService } from '../../data/api/ApiService';
import { OnAppOpenBackgroundThread } from '../../data/appOpen/OnAppOpenBackgroundThread';
import { CacheData } from '../../data/cache/CacheData';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import type { Kalvora } from '../../data/records/Kalvora';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { platform } from '../../platform';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { BaseState } from '../../ui/screen/BaseState';
import { markFirstContentPaint } from '../../ui/screen/firstPaint';
import type { AppOptionsPageHandle } from '../../ui/theme/AppOptions';
import { savedEntriesText } from '../entriesProgress';
import { practicesChanged } from '../practicesChanged';
import { ChartUtils } from '../statistics/ChartUtils';
import { firstDayOfPreviousMonth, getDaysToDisplay } from './homeDays';
import {
  checkDeviceDate,
  downloadHistory,
  fetchAttendancePractice,
  fetchServerPractices,
  isAttendancePracticeKnown,
  needsServerPractices,
  offersZorvSchedule,
  refreshUserAccess,
  runOnlineTasks,
  startAfterPracticesShown,
} from './homeTasks';

export interface HomePageProps {
  /** The options page the menu opens; the named route passes none and the home page takes the root's. */
  appOptionsPage?: AppOptionsPageHandle | null;
}

/**
 * The home page's grid and its loading: the days shown, the practices, the first load with the
 * first-run tasks, and the connectivity listener. Their server work is in `homeTasks.ts`;
 * `HomePageState` adds the actions the page offers.
 */
export abstract class HomeLoadingState extends BaseState<HomePageProps> {
  private static _now: Date | null = null;

  /**
   * The moment the grid's day was taken: at the first home page of the run, and again once the
   * calendar day has changed since, so that the grid never keeps a day that is over.
   */
  static get now(): Date {
    const clock = Clock.now();
    if (HomeLoadingState._now === null || !isSameDay(HomeLoadingState._now, clock)) HomeLoadingState._now = clock;
    return HomeLoadingState._now;
  }

  /** Lets the next home page take the clock again, as a new run would. */
  static forgetNow(): void {
    HomeLoadingState._now = null;
  }

  static readonly durationInDays = Constant.displayDays;
  /** The days read with the practices before the grid paints: the grid's, and the score ring's window. */
  static readonly windowDays = Math.max(Constant.displayDays, ChartUtils.scroeRangeDays);

  todayDate = startOfDay(HomeLoadingState.now);
  previousMonthDate = firstDayOfPreviousMonth(this.todayDate);
  /** The grid's days; one list for the header and every row, so that the rows' memo holds. */
  days: readonly Date[] = getDaysToDisplay(this.todayDate, HomeLoadingState.durationInDays);
  /** The practices on the grid: the session cache's, which every load, save and delete keeps. */
  get kalvoraList(): Kalvora[] {
    return CacheData.getKalvoras();
  }
  readonly leftPanelWidth = 130;
  readonly cellWidth = 45;
  readonly kalvoraDAO = new KalvoraDAO();
  readonly apiService = new ApiService({ 'content-type': 'application/json' });
  connectivitySubscription: (() => void) | null = null;
  /** Cancels the app-open tasks' start while it still waits. */
  private stopAppOpenStart: (() => void) | null = null;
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

  // Unlike the other screens, the home starts its first load here rather than in `didMount`: the
  // grid's read then overlaps the first build instead of waiting for the first paint. Nothing in
  // the home's own tree suspends outside its own boundaries, so no build of it is thrown away.
  override initState(): void {
    CacheData.takeToday(this.todayDate);
    this.stopPracticesChanged = practicesChanged.subscribe(() => this.setState(() => this.dataVersion++));
    this.stopResume = platform().appResume.subscribe(() => this.takeCurrentDay());
    void CommonFunction.tryCatchAsync(this.context, () => this.loadData());
  }

  override dispose(): void {
    this.stopAppOpenStart?.();
    this.stopAppOpenStart = null;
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
    const today = startOfDay(HomeLoadingState.now);
    if (today.getTime() === this.todayDate.getTime()) return false;
    Log.info(`A new day on the grid: ${AppUtils.convertDateToDateStr(today)}`);
    CacheData.takeToday(today);
    this.setState(() => {
      this.todayDate = today;
      this.previousMonthDate = firstDayOfPreviousMonth(today);
      this.days = getDaysToDisplay(today, HomeLoadingState.durationInDays);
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
    setTimeout(() => {
      if (this.mounted) this.stopAppOpenStart = OnAppOpenBackgroundThread.startBackgroundThread(this.context);
    }, 0);
    startWithoutWaiting(() => AppUtils.askForPermission(), 'Asking for the storage permission failed');
    const registered = await AppSharedPrefUtil.isUserRegistered();
    this.setState(() => (this.isRegistered = registered));
    if (this.mounted) this.subscribeConnectivityChange();
  }

  validateMobileDate(): Promise<void> {
    return checkDeviceDate(this.context);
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
    if (await offersZorvSchedule()) this.setState(() => (this.showZorvSchedule = true));
  }

  loadUserAccessFromServer(): Promise<void> {
    return refreshUserAccess(this.context);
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
    await this.kalvoraDAO.getAll({ withAllActivity: false, today: this.todayDate, days: HomeLoadingState.windowDays });
    // The grid paints now; a missing "Attendance" practice may still have to come from the server.
    this.setState();
    markFirstContentPaint();
    await this.createAttendanceKalvora();
    this.setState();
    startAfterPracticesShown(this.kalvoraList, this.context);
  }

  /**
   * Runs a fetch under the overlay; an error is logged and shown with its text, and the flags it
   * would have set stay unset, so that the next loading tries again.
   */
  private async _fetching(what: string, task: () => Promise<unknown>): Promise<void> {
    this.startOverlay();
    try {
      await task();
    } catch (e) {
      Log.error(e, `${what} failed`);
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    } finally {
      this.stopOverlay();
    }
  }

  /** The server-defined practices, fetched once per installation when online. */
  async createPreloadedKalvora(): Promise<void> {
    if (!(await needsServerPractices())) return;
    await this._fetching('Fetching the server practices', async () => {
      const fetched = await fetchServerPractices(this.apiService, this.kalvoraDAO, this.context);
      if (fetched?.askHistory) this.askForPreloadActivity(fetched.stored);
    });
  }

  /** The "Attendance" practice, fetched while it is neither shown nor known to be created. */
  async createAttendanceKalvora(): Promise<void> {
    if (await isAttendancePracticeKnown()) return;
    await this._fetching('Fetching the attendance practice', async () => {
      if (await fetchAttendancePractice(this.apiService, this.kalvoraDAO, this.context)) this.addNewKalvora();
    });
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
    const saving = (done: number, total: number) => this.showOverlayText(savedEntriesText(done, total));
    await this._fetching('Loading the history', () => downloadHistory(kalvoras, this.context, saving));
    this.setState(() => this.dataVersion++);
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
      await runOnlineTasks(this.context);
    } catch (e) {
      Log.error(e, 'The tasks after a connectivity change failed');
    }
  }
}
