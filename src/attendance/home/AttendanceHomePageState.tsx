/*
 * Turns taps on the attendance page into changes of the session held in memory, then saves or
 * deletes that session through the helpers of `attendanceSession`. Marks, DVD details and the
 * remark are written straight into the loaded objects. A save passes the pending-month rule, the
 * form's validation, the DVD check and the presence check, in that order, before `sendSession` is
 * called. What the server answers decides whether the day list, the session and the saved flag are
 * updated in place or the session is dropped. `CacheData.pendingMonth` is shared with other code:
 * a save fills it when it is empty, and the submit page opens only while it is set.
 */
import type { ReactNode } from 'react';
import { startOfDay } from 'date-fns';
import { CacheData } from '../../data/cache/CacheData';
import type { Attendance } from '../../data/records/attendance/Attendance';
import { DVDInfo } from '../../data/records/attendance/DVDInfo';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';
import type { Session } from '../../data/records/attendance/Session';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat } from '../../foundation/dateFormat';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { showRemarkPickerDialog } from '../../ui/components/RemarkPickerDialog';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import type { FormFieldState } from '../../ui/inputs/FormState';
import { PopUpMenu } from '../PopUpMenu';
import { SubmitAttendancePage } from '../report/SubmitAttendancePage';
import { AttendanceHomeScreen } from './AttendanceHomeScreen';
import { AttendanceLoadingState } from './AttendanceLoadingState';
import { isBlockedByPendingMonth } from './attendanceRules';
import { dayKey, deleteSavedSession, savedSessionOf, sendSession } from './attendanceSession';
import { showDVDFormDialog } from './DVDForm';

export type { AttendanceHomePageProps } from './AttendanceLoadingState';

const TITLE_DATE = new DateFormat('dd MMM yyyy');
const PENDING_MONTH = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);

/**
 * Shown when `_keepSavedSession` returns false: the save itself went through, so the text must not
 * read as a failure.
 */
const SAVED_NOT_LOADED_AGAIN =
  'Attendance submitted successfully, but the saved session could not be loaded again. Open the attendance again to change it.';

/**
 * The coordinator's screen for one session: a centre's or group's session of one day, or an
 * event's roll, loaded by `AttendanceLoadingState`. Here is what the coordinator does with it:
 * the marks, the DVD details or remark, the save, the deletion and the menu.
 */
export class AttendanceHomePageState extends AttendanceLoadingState {
  // Marking

  /** Flips a line's mark; nothing else on the page shows it, so only that line is drawn again. */
  onCheck = (line: Attendance): void => {
    // A line's row stays clickable on a locked day, where only its check box is disabled, so the
    // lock has to be enforced here.
    if (this.isReadOnly) return;
    line.isPresent = !line.isPresent;
    if (line.isPresent) line.absentReason = '';
    // The reason field is brought in step before the line is told to redraw, because the redraw
    // reads it through `reasonFieldOf`.
    this.marks.syncReasonField(line, this.needsAbsentReason);
    this.marks.lineChanged(line);
  };

  /** Marks every line; a line it marks present loses the reason it had for being absent. */
  _onSelectAll = (value: boolean): void => {
    if (this.isReadOnly) return;
    this.setState(() => {
      this.isSelectAll = value;
      for (const line of this.roll) {
        // Has to run before the mark is overwritten, since it looks for lines that go from absent
        // to present. Clearing the selection leaves the reasons as they are.
        if (value && !line.isPresent) line.absentReason = '';
        line.isPresent = value;
      }
      this.marks.syncReasonFields(this.roll, this.needsAbsentReason, false);
    });
    // The lines are memoized and their objects are changed in place, so redrawing the page alone
    // would leave the old ticks showing; each line is notified itself.
    for (const line of this.roll) this.marks.lineChanged(line);
  };

  /** The field of a line's reason, while the line shows one. */
  reasonFieldOf(line: Attendance): FormFieldState<string> | null {
    return this.marks.reasonFieldOf(line);
  }

  // DVD details and remark

  _onDVDClick = async (): Promise<void> => {
    const session = this.session;
    const context = this.context;
    if (session === null || context === null) return;
    // A centre's session gets the DVD form, which reports back through `_onDVDEntered`; groups and
    // events go on to the remark dialog. Both also open on a locked day, for reading.
    if (this.type === AttendanceType.CENTER) {
      await showDVDFormDialog(context, {
        session,
        onDVDEntered: this._onDVDEntered,
        isReadOnly: this.isReadOnly,
        dvdList: this.dvdList,
      });
      return;
    }
    const remark = await showRemarkPickerDialog(context, {
      title: 'Remark',
      confirmText: 'OK',
      remark: session.remark,
      editable: !this.isReadOnly,
    });
    this.onRemarkEntered(remark ?? null);
  };

  _onDVDEntered = (dvdInfo: DVDInfo): void => {
    // Asks for no redraw, unlike the remark: the centre's button has one fixed colour, whatever
    // was entered.
    if (this.session !== null) DVDInfo.setSession(this.session, dvdInfo);
  };

  onRemarkEntered = (remark: string | null): void => {
    // A null or empty remark leaves the session's current remark standing.
    if (AppUtils.isNullOrEmpty(remark) || this.session === null) return;
    const session = this.session;
    // The redraw is needed for the remark button, whose colour depends on whether a remark is
    // present.
    this.setState(() => (session.remark = remark));
  };

  // Saving

  _onSubmit = async (): Promise<void> => {
    const session = this.session;
    const event = this.event;
    if (session === null || event === null || this.isReadOnly) return;
    const day = startOfDay(this.shownDay);
    Log.info(`Saving the attendance of ${WSConstant.wsDateFormat.format(day)}`);
    const pending = CacheData.pendingMonth;
    // Tested ahead of the form and the network, so a blocked save sends nothing. The message
    // formats `pending!`, which relies on the rule being true only when a pending month exists.
    if (isBlockedByPendingMonth(CacheData.isAttendanceSubmissionPending(), pending, day)) {
      const context = this.context;
      CommonFunction.alertDialog(
        context,
        `${PENDING_MONTH.format(pending!)} month's attendance submission is pending, Please submit Attendance to continue.`,
        {
          // The dialog is popped before the submit page is pushed; in the other order the pop
          // would take away the new page.
          doneButtonFn: () => {
            context?.navigator.pop();
            this.goToAttendanceSubmitPage();
          },
        },
      );
      return;
    }
    await this._guarded(async () => {
      if (!this.formKey.validate()) return;
      this.formKey.save();
      // The checks short-circuit, so one attempt shows at most one of their two alerts.
      if (!this._validateDVD(session) || !this._validateAttendance(session)) return;
      const answer = await sendSession(this.apiService, event, this.context);
      // A null answer ends the attempt with the marks still on the page and no success message.
      if (answer === null) return;
      let kept = true;
      if (this.isEvent) this.setState(() => (this.isAttendanceTaken = true));
      else kept = await this._keepSavedSession(session, day, answer.data);
      // Only an empty slot is filled. With 1 March already pending, saving 5 April leaves March in
      // place; with null, 5 April becomes the pending month.
      CacheData.pendingMonth ??= day;
      const context = this.context;
      CommonFunction.alertDialog(context, kept ? 'Attendance submitted successfully.' : SAVED_NOT_LOADED_AGAIN, {
        closeable: false,
        barrierDismissible: false,
        // An event's page closes with true after a save and with false after a deletion; a
        // centre's or group's page stays open here.
        doneButtonFn: () => {
          context?.navigator.pop();
          if (this.isEvent) context?.close(true);
        },
      });
    });
  };

  /** Keeps what the save left: the session's identifier, or the saved session loaded again; false when neither. */
  private async _keepSavedSession(session: Session, day: Date, data: unknown): Promise<boolean> {
    const scope = this.fillAttendanceData!;
    const saved = await savedSessionOf(this.apiService, scope, day, data, this.sessionNames, this.context);
    // The answer was enough to name the session, so the marks on the page are kept and only its
    // name and the day's records change.
    if (saved.kind === 'named') {
      this.setState(() => {
        this.sessionDates.push(day);
        if (!this.sessionNames.has(dayKey(day))) this.sessionNames.set(dayKey(day), saved.name);
        session.name = saved.name;
        this.isAttendanceTaken = true;
      });
      return true;
    }
    // The day list is taken whenever one came back, even if the session itself could not be
    // loaded.
    if (saved.days !== null) this._takeSessionDays(saved.days);
    if (saved.kind === 'loaded') {
      this._show(saved.event, true);
      return true;
    }
    // The session on the page no longer matches what was saved, so it is dropped. With `session`
    // null the screen hides the roll and its buttons, and `_onSubmit` returns at once.
    this.setState(() => {
      // Days are compared by key because two `Date` objects for the same day are never equal by
      // `===`; the day is added once.
      if (!this.sessionDates.some((d) => dayKey(d) === dayKey(day))) this.sessionDates.push(day);
      this.event = null;
      this.session = null;
      this.marks.syncReasonFields(this.roll, this.needsAbsentReason, true);
    });
    return false;
  }

  _validateDVD(session: Session): boolean {
    if (this.type !== AttendanceType.CENTER) return true;
    // Either a DVD number or a remark is enough.
    if (session.dvdNo !== null || session.remark !== null) return true;
    CommonFunction.alertDialog(this.context, 'Please fill DVD Details', { type: 'error' });
    return false;
  }

  _validateAttendance(session: Session): boolean {
    // A missing roll counts as empty and a missing line as absent. Three lines with none ticked
    // raise the alert; one tick among them passes.
    if ((session.attendance ?? []).some((line) => line?.isPresent === true)) return true;
    CommonFunction.alertDialog(this.context, 'One Person should be present', { type: 'error' });
    return false;
  }

  // Deleting

  _onDeleteClick = (): void => {
    const context = this.context;
    CommonFunction.alertDialog(
      context,
      `Do you want to delete ${Constant.APP_DATE_FORMAT.format(this.shownDay)} Session?`,
      {
        title: 'Are you sure ?',
        showCancelButton: true,
        // The question is popped before the deletion starts, so the pop cannot hit the dialog that
        // reports the result.
        doneButtonFn: () => {
          context?.navigator.pop();
          void this.deleteSession();
        },
      },
    );
  };

  async deleteSession(): Promise<void> {
    const session = this.session;
    const scope = this.fillAttendanceData;
    if (session === null || scope === null) return;
    // Fixed before the request, so the later steps work on the day that was deleted even if
    // another day is shown by then.
    const day = startOfDay(this.shownDay);
    const deleted = await this._guarded(() => deleteSavedSession(this.apiService, scope, session, day, this.context));
    // Anything but true, undefined included, stops here and leaves the day in the list.
    if (deleted !== true) return;
    this.setState(() => {
      const at = this.sessionDates.findIndex((d) => dayKey(d) === dayKey(day));
      // `findIndex` gives -1 for an unknown day, and `splice(-1, 1)` would remove the last day of
      // the list instead.
      if (at >= 0) this.sessionDates.splice(at, 1);
      this.selectedDate = day;
    });
    const context = this.context;
    CommonFunction.alertDialog(context, 'Attendance deleted successfully.', {
      closeable: false,
      barrierDismissible: false,
      doneButtonFn: () => {
        context?.navigator.pop();
        // An event's page closes; any other is replaced by a new page for the same day, so the
        // deleted session's marks do not linger.
        if (this.isEvent) context?.close(false);
        else this._replaceByFreshPage(day);
      },
    });
  }

  // Menu

  get menuEntries(): PopUpMenu[] {
    const entries = this.type === AttendanceType.CENTER ? [PopUpMenu.submitAttendance] : [];
    return [...entries, PopUpMenu.attendanceSummary];
  }

  _onPopupSelected = (menu: PopUpMenu): void => {
    // Events have no menu on the screen either; this keeps the handler in line with that.
    if (this.type === AttendanceType.EVENT) return;
    if (menu === PopUpMenu.attendanceSummary) void this.context?.navigator.pushNamed('/attendance_summary');
    else if (menu === PopUpMenu.submitAttendance) void this.onSubmitAttendanceClick();
  };

  /** The "Submit Attendance" entry asks the server again whether a report is due. */
  async onSubmitAttendanceClick(): Promise<void> {
    const scope = this.fillAttendanceData;
    if (scope === null) return;
    await this._guarded(async () => {
      await CacheLoader.loadPendingMonthForAttendance(scope, this.context);
      // The loader's result is read from the cache, not from a return value, so the test must come
      // after the await.
      if (CacheData.pendingMonth === null) {
        CommonFunction.alertDialog(this.context, 'You have already submmited Attendance');
      } else {
        this.goToAttendanceSubmitPage();
      }
    });
  }

  goToAttendanceSubmitPage(): void {
    // Copied into a local so that the page builder keeps this month even if the cache changes
    // before it runs.
    const month = CacheData.pendingMonth;
    if (month === null) return;
    void this.context?.navigator.push(
      () => <SubmitAttendancePage month={month} onAttendanceSubmitted={this.onAttendanceSubmitted} />,
      { settings: { name: 'submit_attendance' } },
    );
  }

  pageToDisplay(): ReactNode {
    return <AttendanceHomeScreen state={this} titleDate={TITLE_DATE.format(this.selectedDate)} />;
  }
}
