import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { startOfDay } from 'date-fns';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { CacheData } from '../../data/cache/CacheData';
import type { Attendance } from '../../data/records/attendance/Attendance';
import { DVDInfo } from '../../data/records/attendance/DVDInfo';
import { Event } from '../../data/records/attendance/Event';
import { AttendanceType, type FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import { Session } from '../../data/records/attendance/Session';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat } from '../../foundation/dateFormat';
import { Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { showRemarkPickerDialog } from '../../ui/components/RemarkPickerDialog';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { FormState, type FormFieldState } from '../../ui/inputs/FormState';
import { BaseState } from '../../ui/screen/BaseState';
import { firstSessionOf, readDvdList, readEventWithSession, readRoll, readSessionDates } from '../answerData';
import { AttendanceUtils } from '../AttendanceUtils';
import { absentReasonField } from '../widgets/AbsentReasonField';
import { PopUpMenu } from '../PopUpMenu';
import { AttendanceHomeScreen } from './AttendanceHomeScreen';
import { isBlockedByPendingMonth, isSelectedDateReadOnly } from './attendanceRules';
import { SubmitAttendancePage } from '../report/SubmitAttendancePage';
import { DVDForm } from './DVDForm';

export interface AttendanceHomePageProps {
  /** The day to open on; none means the session cache's today. */
  date?: Date | null;
  /** The event whose roll is taken; none for the sessions of a centre or group. */
  event?: Event | null;
}

/** What the screen needs from outside, handed in so that tests can answer in their place. */
export interface AttendanceHomeServices {
  apiService: ApiService;
  /** The day dialog with the session days ringed. */
  pickDate: (context: PageContext | null, date: Date, sessionDates: readonly Date[]) => Promise<Date | null>;
  /** A fresh screen for a day, which takes this one's place. */
  freshPage: (date: Date) => ReactNode;
}

const TITLE_DATE = new DateFormat('dd MMM yyyy');
const PENDING_MONTH = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);

const dayKey = (d: Date): number => startOfDay(d).getTime();

const SAVED_NOT_LOADED_AGAIN =
  'Attendance submitted successfully, but the saved session could not be loaded again. Open the attendance again to change it.';

/** The saved session's identifier from a save's answer; none when the answer does not give it. */
function savedSessionName(data: unknown): string | null {
  try {
    return AttendanceUtils.getSessionName(data);
  } catch (e) {
    Log.warn('The answer to the save does not name the saved session', e);
    return null;
  }
}

/**
 * The coordinator's screen for one session: a centre's or group's session of one day, or an
 * event's roll. Every load is tagged with its day, and an answer for a day no longer shown is
 * dropped; a day is judged read-only by the session actually shown.
 */
export class AttendanceHomePageState extends BaseState<AttendanceHomePageProps> {
  readonly apiService: ApiService;
  isSelectAll = false;
  event: Event | null = null;
  session: Session | null = null;
  dvdList: DVDInfo[] | null = null;
  userAccess: UserAccess | null = null;
  fillAttendanceData: FillAttendanceData | null = null;
  sessionDates: Date[] = [];
  /** The session identifier of each saved day, by the day's local midnight. */
  sessionNames = new Map<number, string>();
  selectedDate: Date = CacheData.today;
  readonly formKey = new FormState();
  isReadOnly = false;
  isAttendanceTaken = false;
  isEvent = false;
  eventName: string | null = null;
  /** Grows with every session shown, so that the roll starts anew at its top. */
  sessionVersion = 0;
  /**
   * The reason field of every line that shows one, held here rather than by the drawn line: a
   * long roll draws only the lines on the screen, and the form checks and saves them all.
   */
  private readonly reasonFields = new Map<Attendance, { field: FormFieldState<string>; unregister: () => void }>();
  /** The views of the lines drawn now, and how often each line has changed: a line's change redraws that line alone. */
  private readonly lineViews = new Map<Attendance, Set<() => void>>();
  private readonly lineVersions = new WeakMap<Attendance, number>();
  private _running = 0;

  constructor(private readonly services: AttendanceHomeServices) {
    super();
    this.apiService = services.apiService;
  }

  override initState(): void {
    if (this.props.date) this.selectedDate = startOfDay(this.props.date);
    const event = this.props.event ?? null;
    if (event !== null) {
      this.isEvent = true;
      this.event = event;
      this.isReadOnly = event.isEditable !== true;
    }
  }

  override didMount(): void {
    startWithoutWaiting(() => this.loadData(), 'Loading the attendance failed');
  }

  get type(): AttendanceType | null {
    return this.fillAttendanceData?.attendanceType ?? null;
  }

  /** The day of the session shown, else the day chosen. */
  get shownDay(): Date {
    return this.session?.dateTime ?? this.selectedDate;
  }

  /** The roll of the session shown; the loaders make sure it has no gaps. */
  get roll(): Attendance[] {
    return (this.session?.attendance ?? []) as Attendance[];
  }

  /** The spinner lies over the page while any loader or send runs. */
  private async _spinning<T>(task: () => Promise<T>): Promise<T> {
    if (this._running++ === 0) this.startOverlay();
    try {
      return await task();
    } finally {
      if (--this._running === 0) this.stopOverlay();
    }
  }

  private _isShownDay(day: Date): boolean {
    return dayKey(day) === dayKey(this.selectedDate);
  }

  async loadData(): Promise<void> {
    await this._spinning(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        const access = await CacheLoader.getUserAccess();
        this.userAccess = access;
        const scope = access?.fillAttendanceData ?? null;
        if (scope === null) {
          CommonFunction.alertDialog(this.context, "You don't have right for Attendance");
          return;
        }
        this.setState(() => (this.fillAttendanceData = scope));
        if (scope.attendanceType === AttendanceType.EVENT && !this.isEvent) {
          // An event's roll is taken from its list, which this screen then opens for that event.
          const context = this.context;
          context?.close();
          void context?.navigator.pushNamed('/event_attendance', { isMember: false, readOnly: false });
          return;
        }
        if (this.isEvent) {
          this.eventName = this.event?.name ?? null;
        } else {
          this.eventName = scope.eventName;
          await this.loadSessionDates();
        }
        const day = this.selectedDate;
        await this.loadEvent(day);
        await this.loadDvdData(day);
        this.setReadOnlyField();
      }),
    );
  }

  async loadSessionDates(): Promise<void> {
    const answer = AppResponseParser.parseResponse(
      await this.apiService.getSessionDates(this.fillAttendanceData!),
      this.context,
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    const dates: Date[] = [];
    const names = new Map<number, string>();
    for (const entry of readSessionDates(answer.data)) {
      const day = AppUtils.tryParse(entry.sessionDate!, [WSConstant.DATE_FORMAT], { throwErrorIfNotParse: true })!;
      dates.push(startOfDay(day));
      if (!names.has(dayKey(day))) names.set(dayKey(day), entry.name!);
    }
    this.setState(() => {
      this.sessionDates = dates;
      this.sessionNames = names;
    });
  }

  /** The saved session of the day, or a new one from the group's members; dropped when the day changed meanwhile. */
  async loadEvent(date: Date): Promise<void> {
    await this._spinning(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        let taken: boolean;
        if (this.isEvent) {
          const flag = this.props.event?.isAttendanceTaken;
          if (flag === null || flag === undefined)
            throw new Error('The event does not say whether its attendance was taken');
          taken = flag;
        } else {
          taken = this.sessionNames.has(dayKey(date));
        }
        const event = taken
          ? await this.getEvent(date)
          : await this.createEvent(this.eventName, WSConstant.wsDateFormat.format(date));
        if (event === null || !this._isShownDay(date)) return;
        Log.info('event ' + String(event));
        const session = firstSessionOf(event);
        this.setState(() => {
          this.isAttendanceTaken = taken;
          this.event = event;
          this.session = session;
          this.sessionVersion++;
          this._syncReasonFields(true);
        });
        this.setReadOnlyField();
      }),
    );
  }

  async getEvent(date: Date): Promise<Event | null> {
    const scope = this.fillAttendanceData!;
    const request = this.isEvent
      ? this.apiService.getEventAttendance(scope, this.eventName)
      : this.apiService.getSessionAttendance(this.sessionNames.get(dayKey(date)) ?? null, scope);
    const answer = AppResponseParser.parseResponse(await request, this.context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) return null;
    return readEventWithSession(answer.data);
  }

  async createEvent(name: string | null, dateText: string): Promise<Event | null> {
    const scope = this.fillAttendanceData!;
    const answer = AppResponseParser.parseResponse(
      await this.apiService.getZorvOfGroup(dateText, scope.groupName),
      this.context,
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return null;
    const roll = readRoll(answer.data);
    if (this.isEvent && this.event !== null) {
      AttendanceUtils.addEmptySessionIfAbsent(this.event);
      this.event.sessions![0]!.attendance = roll;
      return this.event;
    }
    const session = new Session();
    session.date = dateText;
    session.group = scope.groupName;
    session.sessionType =
      scope.attendanceType === AttendanceType.GD ? WSConstant.sessionType_GD : WSConstant.sessionType_General;
    session.attendance = roll;
    return Event.fromSession(name, session);
  }

  async loadDvdData(date: Date): Promise<void> {
    await this._spinning(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        const answer = AppResponseParser.parseResponse(
          await this.apiService.getDvdList(WSConstant.wsDateFormat.format(date), this.fillAttendanceData!.groupName),
          this.context,
        );
        if (answer?.status !== WSConstant.SUCCESS_CODE) return;
        const list = readDvdList(answer.data);
        if (!this._isShownDay(date)) return;
        Log.info('==================DVDS==================', list.map(String));
        this.setState(() => (this.dvdList = list));
      }),
    );
  }

  setReadOnlyField(): void {
    if (this.isEvent) return;
    this.setState(() => (this.isReadOnly = this.isSelectedDateReadOnly()));
  }

  /** A rule that cannot be decided keeps the day closed, after telling the coordinator. */
  isSelectedDateReadOnly(): boolean {
    const readOnly = CommonFunction.tryCatchSync(this.context, () =>
      isSelectedDateReadOnly({
        type: this.type,
        event: this.isEvent ? this.event : null,
        day: startOfDay(this.shownDay),
        today: CacheData.today,
        pendingMonth: CacheData.pendingMonth,
        sessionDates: this.sessionDates,
        editableDays: this.userAccess?.attendanceEditableDays ?? 60,
      }),
    );
    return readOnly ?? true;
  }

  /** The change of day: the old session leaves at once, and the new day's loads start. */
  _onSelectDate = async (): Promise<void> => {
    const chosen = await this.services.pickDate(this.context, this.selectedDate, this.sessionDates);
    if (chosen === null) return;
    const day = startOfDay(chosen);
    this.setState(() => {
      this.selectedDate = day;
      this.event = null;
      this.session = null;
      this._syncReasonFields(true);
      this.dvdList = null;
      this.isAttendanceTaken = false;
      this.isSelectAll = false;
    });
    if (this.type === AttendanceType.GD) {
      void this.context?.navigator.pushReplacement(() => this.services.freshPage(day), {
        settings: { name: '/attendance_home' },
      });
      return;
    }
    this.setReadOnlyField();
    void this.loadEvent(day);
    void this.loadDvdData(day);
  };

  onAttendanceSubmitted = (): void => {
    this.setReadOnlyField();
  };

  // Marking

  /** Flips a line's mark; nothing else on the page shows it, so only that line is drawn again. */
  onCheck = (line: Attendance): void => {
    if (this.isReadOnly) return;
    line.isPresent = !line.isPresent;
    if (line.isPresent) line.absentReason = '';
    this._syncReasonField(line);
    this._lineChanged(line);
  };

  /** Marks every line; a line it marks present loses the reason it had for being absent. */
  _onSelectAll = (value: boolean): void => {
    if (this.isReadOnly) return;
    this.setState(() => {
      this.isSelectAll = value;
      for (const line of this.roll) {
        if (value && !line.isPresent) line.absentReason = '';
        line.isPresent = value;
      }
      this._syncReasonFields(false);
    });
    for (const line of this.roll) this._lineChanged(line);
  };

  /** Draws one line of the roll again when it changes: the views of the lines on the screen listen here. */
  subscribeLine(line: Attendance, listener: () => void): () => void {
    let listeners = this.lineViews.get(line);
    if (!listeners) this.lineViews.set(line, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.lineViews.delete(line);
    };
  }

  lineVersion(line: Attendance): number {
    return this.lineVersions.get(line) ?? 0;
  }

  private _lineChanged(line: Attendance): void {
    this.lineVersions.set(line, this.lineVersion(line) + 1);
    for (const listener of this.lineViews.get(line) ?? []) listener();
  }

  /** The field of a line's reason, while the line shows one. */
  reasonFieldOf(line: Attendance): FormFieldState<string> | null {
    return this.reasonFields.get(line)?.field ?? null;
  }

  /** A line shows a reason field, a field of the form, while its member is absent where absences need reasons. */
  private _syncReasonField(line: Attendance): void {
    const shows = this.needsAbsentReason && !line.isPresent;
    const held = this.reasonFields.get(line);
    if (shows && !held) {
      const field = absentReasonField(line.absentReason, (text) => (line.absentReason = text));
      field.form = this.formKey;
      this.reasonFields.set(line, { field, unregister: this.formKey.register(field) });
    } else if (!shows && held) {
      held.unregister();
      this.reasonFields.delete(line);
    }
  }

  /** The reason fields of the roll shown; `anew` drops those of the session shown before. */
  private _syncReasonFields(anew: boolean): void {
    if (anew) {
      for (const { unregister } of this.reasonFields.values()) unregister();
      this.reasonFields.clear();
    }
    for (const line of this.roll) this._syncReasonField(line);
  }

  /** Whether absent members need a reason: everywhere but at a centre. */
  get needsAbsentReason(): boolean {
    return this.type === AttendanceType.GD || this.type === AttendanceType.EVENT;
  }

  // DVD details and remark

  _onDVDClick = async (): Promise<void> => {
    const session = this.session;
    const context = this.context;
    if (session === null || context === null) return;
    if (this.type === AttendanceType.CENTER) {
      await context.navigator.showDialog(() => (
        <>
          <DialogTitle sx={{ textAlign: 'center' }}>Zorv DVD Details</DialogTitle>
          <DialogContent>
            <DVDForm
              session={session}
              onDVDEntered={this._onDVDEntered}
              isReadOnly={this.isReadOnly}
              dvdList={this.dvdList}
            />
          </DialogContent>
        </>
      ));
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
    if (this.session !== null) DVDInfo.setSession(this.session, dvdInfo);
  };

  onRemarkEntered = (remark: string | null): void => {
    if (AppUtils.isNullOrEmpty(remark) || this.session === null) return;
    const session = this.session;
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
    if (isBlockedByPendingMonth(CacheData.isAttendanceSubmissionPending(), pending, day)) {
      const context = this.context;
      CommonFunction.alertDialog(
        context,
        `${PENDING_MONTH.format(pending!)} month's attendance submission is pending, Please submit Attendance to continue.`,
        {
          doneButtonFn: () => {
            context?.navigator.pop();
            this.goToAttendanceSubmitPage();
          },
        },
      );
      return;
    }
    await this._spinning(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        if (!this.formKey.validate()) return;
        this.formKey.save();
        if (!this._validateDVD(session) || !this._validateAttendance(session)) return;
        Log.info(String(event));
        const answer = AppResponseParser.parseResponse(
          await this.apiService.submitAttendanceSession(event),
          this.context,
        );
        if (answer?.status !== WSConstant.SUCCESS_CODE) return;
        let kept = true;
        if (this.isEvent) this.setState(() => (this.isAttendanceTaken = true));
        else kept = await this._keepSavedSession(session, day, answer.data);
        CacheData.pendingMonth ??= day;
        const context = this.context;
        CommonFunction.alertDialog(context, kept ? 'Attendance submitted successfully.' : SAVED_NOT_LOADED_AGAIN, {
          closeable: false,
          barrierDismissible: false,
          doneButtonFn: () => {
            context?.navigator.pop();
            if (this.isEvent) context?.close(true);
          },
        });
      }),
    );
  };

  /**
   * After a save the server holds the session, and the screen keeps its identifier so that
   * "Update" and the deletion address that session. An answer that does not name it makes the
   * screen load the day's session again; when that fails too, it gives false and the screen
   * drops the session, which it could otherwise only save a second time.
   */
  private async _keepSavedSession(session: Session, day: Date, data: unknown): Promise<boolean> {
    const name = savedSessionName(data);
    if (name !== null) {
      this.setState(() => {
        this.sessionDates.push(day);
        if (!this.sessionNames.has(dayKey(day))) this.sessionNames.set(dayKey(day), name);
        session.name = name;
        this.isAttendanceTaken = true;
      });
      return true;
    }
    try {
      await this.loadSessionDates();
      const event = this.sessionNames.has(dayKey(day)) ? await this.getEvent(day) : null;
      if (event !== null) {
        const saved = firstSessionOf(event);
        this.setState(() => {
          this.event = event;
          this.session = saved;
          this.isAttendanceTaken = true;
          this.sessionVersion++;
          this._syncReasonFields(true);
        });
        return true;
      }
    } catch (e) {
      Log.error(e, 'Loading the saved session again failed');
    }
    this.setState(() => {
      if (!this.sessionDates.some((d) => dayKey(d) === dayKey(day))) this.sessionDates.push(day);
      this.event = null;
      this.session = null;
      this._syncReasonFields(true);
    });
    return false;
  }

  _validateDVD(session: Session): boolean {
    if (this.type !== AttendanceType.CENTER) return true;
    if (session.dvdNo !== null || session.remark !== null) return true;
    CommonFunction.alertDialog(this.context, 'Please fill DVD Details', { type: 'error' });
    return false;
  }

  _validateAttendance(session: Session): boolean {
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
    const day = startOfDay(this.shownDay);
    const deleted = await this._spinning(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        const answer = AppResponseParser.parseResponse(
          await this.apiService.deleteAttendanceSession(session.name, day, scope),
          this.context,
        );
        return answer?.status === WSConstant.SUCCESS_CODE;
      }),
    );
    if (deleted !== true) return;
    this.setState(() => {
      const at = this.sessionDates.findIndex((d) => dayKey(d) === dayKey(day));
      if (at >= 0) this.sessionDates.splice(at, 1);
      this.selectedDate = day;
    });
    const context = this.context;
    CommonFunction.alertDialog(context, 'Attendance deleted successfully.', {
      closeable: false,
      barrierDismissible: false,
      doneButtonFn: () => {
        context?.navigator.pop();
        if (this.isEvent) {
          context?.close(false);
        } else {
          void context?.navigator.pushReplacement(() => this.services.freshPage(day), {
            settings: { name: '/attendance_home' },
          });
        }
      },
    });
  }

  // Menu

  get menuEntries(): PopUpMenu[] {
    const entries = this.type === AttendanceType.CENTER ? [PopUpMenu.submitAttendance] : [];
    return [...entries, PopUpMenu.attendanceSummary];
  }

  _onPopupSelected = (menu: PopUpMenu): void => {
    if (this.type === AttendanceType.EVENT) return;
    if (menu === PopUpMenu.attendanceSummary) void this.context?.navigator.pushNamed('/attendance_summary');
    else if (menu === PopUpMenu.submitAttendance) void this.onSubmitAttendanceClick();
  };

  /** The "Submit Attendance" entry asks the server again whether a report is due. */
  async onSubmitAttendanceClick(): Promise<void> {
    const scope = this.fillAttendanceData;
    if (scope === null) return;
    await this._spinning(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        await CacheLoader.loadPendingMonthForAttendance(scope, this.context);
        if (CacheData.pendingMonth === null) {
          CommonFunction.alertDialog(this.context, 'You have already submmited Attendance');
        } else {
          this.goToAttendanceSubmitPage();
        }
      }),
    );
  }

  goToAttendanceSubmitPage(): void {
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
