/*
 * Carries out the taps of the home page: `HomeScreen` is handed this instance as `state`, reads
 * its fields and calls its handlers. The handlers that need the server or a file do their slow
 * work under the loading overlay, then open a route or show a dialog. Errors caught on the way are
 * logged and shown as an error dialog. The grid's data, the overlay and the menu flags come from
 * the base class, so this class mostly reads them and decides where to go.
 */
import { lazy, Suspense } from 'react';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { CacheData } from '../../data/cache/CacheData';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';
import { GlobalQRScanRes } from '../../data/records/attendance/GlobalQRScanRes';
import { ZorvScheduleCheck } from '../../data/schedule/ZorvScheduleCheck';
import { SyncActivityUtils } from '../../data/sync/SyncActivityUtils';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat } from '../../foundation/dateFormat';
import { asJsonMap } from '../../foundation/json';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { platform } from '../../platform';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { MemberChecks } from '../../session/MemberChecks';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { LoadingLayer } from '../../ui/screen/LoadingLayer';
import { HomeLoadingState } from './HomeLoadingState';
import { HomeScreen } from './HomeScreen';
import { onSaveExcel, onShareExcel } from './monthlyReport';

export type { HomePageProps } from './HomeLoadingState';

// The editor brings its form inputs and time picker: it loads when first opened, not with the grid.
const CreateKalvoraDialog = lazy(() =>
  import('../editor/CreateKalvoraDialog').then((m) => ({ default: m.CreateKalvoraDialog })),
);

/** The keys the menu's handler serves; the monthly report's two are offered by no entry. */
export type HomeMenuKey =
  'options' | 'attendance' | 'event_attendance' | 'registration' | 'ask_question' | 'save_excel' | 'share_excel';

const PENDING_MONTH_FORMAT = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);

/**
 * The home page's logic: the grid and its loading of `HomeLoadingState`, and here the actions of
 * the app bar, the menu and the speed dial.
 */
export class HomePageState extends HomeLoadingState {
  // Actions

  _onTodaysSendrixClick = async (): Promise<void> => {
    // The page opens without being waited for, so this try covers the connectivity check and the
    // call itself, not what happens on the opened page.
    try {
      if (await AppUtils.isInternetConnected()) void this.context?.navigator.pushNamed('/today_sendrix');
      else CommonFunction.displayInternetNotAvailableDialog(this.context);
    } catch (e) {
      Log.error(e);
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  };

  /**
   * An arrow property rather than a method, so `this` stays bound when the handler is passed on as
   * a plain callback.
   */
  _onSyncClicked = async (): Promise<void> => {
    try {
      // Asked before the overlay starts: an offline tap gets its dialog at once and no upload
      // begins.
      if (!(await AppUtils.isInternetConnected())) {
        CommonFunction.displayInternetNotAvailableDialog(this.context);
        return;
      }
      const { synced, leftOut } = await this.withOverlay(() =>
        SyncActivityUtils.uploadUnSyncActivity({ context: this.context, forceSync: true, onBackground: false }),
      );
      // Success is told only when `synced` is true; otherwise this handler adds no message of its
      // own. `leftOut` then picks the wording.
      if (synced) CommonFunction.alertDialog(this.context, uploadedMessage(leftOut));
    } catch (e) {
      Log.error(e, 'The upload failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  };

  /**
   * Returns at once for every key, since the asynchronous actions are started with `void`. Nothing
   * here catches their rejections, so an action added to the switch has to deal with its own
   * errors, as `onAttendanceClick` does.
   */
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
        // The previous month is only where the month picker opens; the report is made for the
        // month picked there.
        void onSaveExcel(this.context, this.previousMonthDate);
        break;
      case 'share_excel':
        void onShareExcel(this.context, this.previousMonthDate);
        break;
    }
  };

  /** The run's one options page: the one this home page carries, else the root's. */
  openOptions(): void {
    // With neither page set, the tap does nothing.
    const options = this.props.appOptionsPage ?? CommonFunction.appOptionsPage;
    if (options) void this.context?.navigator.push(options.page, { settings: { name: 'options' } });
  }

  /** Whether the menu offers "Event Attendance": not to a member of the event group itself. */
  get showsEventAttendanceEntry(): boolean {
    return this.showEventAttendanceMenu && !MemberChecks.isOtherGroupZorv(this.userAccess);
  }

  /**
   * Loads the attendance data, then chooses between three ways on: the event page for a member of
   * type EVENT, a reminder when a month's submission is pending, or the attendance home directly.
   * The event type is tested first, so such a member goes to the event page even with a month
   * pending.
   */
  async onAttendanceClick(): Promise<void> {
    // Taken once before the first await, so the dialogs and the navigation below use the context
    // of the tap, whatever `this.context` is by then.
    const context = this.context;
    // Started by hand instead of through `withOverlay`; the `finally` below is its counterpart and
    // has to stay paired with it.
    this.startOverlay();
    try {
      if (!(await AppUtils.isInternetConnected())) {
        CommonFunction.displayInternetNotAvailableDialog(context);
        return;
      }
      // Awaited first because the decisions below read `CacheData`: the user access, the pending
      // flag and the pending month.
      await CacheLoader.loadAttendanceData(context);
      if (!CacheData.userAccess) {
        Log.info('User role is null');
        return;
      }
      startWithoutWaiting(() => this.loadUserAccessFromSharedPref(), 'Reading the user access failed');
      // Leaves silently when attendance is not offered; the overlay still ends in `finally`.
      if (!this.showAttendanceMenu) return;
      if (this.userAccess?.fillAttendanceData?.attendanceType === AttendanceType.EVENT) {
        this.goToEventAttendancePage(false);
      } else if (CacheData.isAttendanceSubmissionPending() && CacheData.pendingMonth) {
        const month = PENDING_MONTH_FORMAT.format(CacheData.pendingMonth);
        CommonFunction.alertDialog(
          context,
          `${month} month's attendance submission is pending, Please submit Attendance.`,
          {
            // Pops the reminder before pushing the attendance page. In the other order the pop
            // would take away the page just opened and leave the reminder standing.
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
      // Runs on the early returns too. The reminder is not awaited, so the overlay ends while that
      // dialog still waits for its button.
      this.stopOverlay();
    }
  }

  onMyEventAttendanceClick(): void {
    this.goToEventAttendancePage(true);
  }

  /**
   * Shared by two ways in: the menu's event entry passes `isMember` true, the attendance entry
   * passes false. Both open the page for editing.
   */
  goToEventAttendancePage(isMember: boolean): void {
    void this.context?.navigator.pushNamed('/event_attendance', { isMember, readOnly: false });
  }

  /**
   * `kalvora` null with `isEdit` false opens the editor empty, for a new entry. The editor is a
   * lazy chunk, so the first opening shows the loading layer until it has arrived.
   */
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
      // The overlay covers only getting the file and is over before the viewer opens. A null file
      // opens nothing and shows no message from here.
      const file = await this.withOverlay(() => ZorvScheduleCheck.getZorvSchedule({ context: this.context }));
      if (file !== null) await platform().fileViewer.open(file);
    } catch (e) {
      Log.error(e, 'Opening the schedule failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    }
  };

  /** A general attendance code: the server either answers a message or the page to open. */
  _onQRScanClick = async (): Promise<void> => {
    // `tryCatchAsync` takes the place of the try and catch of the other handlers, so errors thrown
    // by `isValidQR` end there too. A null code, with nothing scanned, sends no request.
    await CommonFunction.tryCatchAsync(this.context, async () => {
      const code = await AppUtils.scanQRCode();
      if (code !== null) await this.isValidQR(code);
    });
  };

  /**
   * Sends the code with the session's current day and acts on the answer. False means no usable
   * answer came and nothing was opened here; true means a message was shown or a page was opened.
   */
  async isValidQR(code: string): Promise<boolean> {
    const context = this.context;
    const answer = await this.withOverlay(async () =>
      AppResponseParser.parseResponse(
        await this.apiService.globalQRCodeScan(code, AppUtils.convertDateToDateStr(CacheData.today)!),
        context,
        { storing: true },
      ),
    );
    // The optional chaining lets a null answer fail this test like any other status, so `answer`
    // is known to be present below.
    if (answer?.status !== WSConstant.SUCCESS_CODE) return false;
    const result = GlobalQRScanRes.fromJson(asJsonMap(answer.data, 'QR scan answer'));
    // The url decides: null or empty shows the server's message, anything else opens the web page
    // with the `data` that came along.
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
  // Zero gives the plain sentence, 1 gives "except 1 entry of a practice", and 4 gives "except 4
  // entries of practices".
  if (leftOut === 0) return 'Your kalvora is successfully uploaded to server.';
  const what = leftOut === 1 ? '1 entry of a practice' : `${leftOut} entries of practices`;
  return `Your kalvora is uploaded to server, except ${what} that the server does not know.`;
}
