import { startOfDay } from 'date-fns';
import type { ReactNode } from 'react';
import type { ApiService } from '../../data/api/ApiService';
import { CacheData } from '../../data/cache/CacheData';
import type { Attendance } from '../../data/records/attendance/Attendance';
import type { DVDInfo } from '../../data/records/attendance/DVDInfo';
import type { Event } from '../../data/records/attendance/Event';
import { AttendanceType, type FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import type { Session } from '../../data/records/attendance/Session';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { Log, startWithoutWaiting } from '../../foundation/log';
import type { PageContext } from '../../navigation';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { FormState } from '../../ui/inputs/FormState';
import { BaseState } from '../../ui/screen/BaseState';
import { firstSessionOf } from '../answerData';
import { isSelectedDateReadOnly } from './attendanceRules';
import {
  dayKey,
  eventWithRoll,
  fetchDvdList,
  fetchNewRoll,
  fetchSavedEvent,
  fetchSessionDays,
  newSessionEvent,
  type SessionDays,
} from './attendanceSession';
import { RollMarks } from './rollMarks';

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

/**
 * The attendance screen's session, as loaded: the coordinator's scope, the saved days, the session
 * of the day shown with the day's DVDs, and whether the day may still change. Every load is tagged
 * with its day, and an answer for a day no longer shown is dropped; a day is judged read-only by
 * the session actually shown. The requests and the reading of their answers are in
 * `attendanceSession.ts`; `AttendanceHomePageState` adds what the coordinator does on the page.
 */
export abstract class AttendanceLoadingState extends BaseState<AttendanceHomePageProps> {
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
  /** The drawn lines' redraws and the reason fields of the roll shown. */
  readonly marks = new RollMarks(this.formKey);
  private _running = 0;

  constructor(protected readonly services: AttendanceHomeServices) {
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

  /** Runs a load or send under the spinner, which lies over the page while any of them runs; an error shows the common one. */
  protected async _guarded<T>(task: () => Promise<T>): Promise<T | null> {
    if (this._running++ === 0) this.startOverlay();
    try {
      return await CommonFunction.tryCatchAsync(this.context, task);
    } finally {
      if (--this._running === 0) this.stopOverlay();
    }
  }

  private _isShownDay(day: Date): boolean {
    return dayKey(day) === dayKey(this.selectedDate);
  }

  async loadData(): Promise<void> {
    await this._guarded(async () => {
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
    });
  }

  async loadSessionDates(): Promise<void> {
    const days = await fetchSessionDays(this.apiService, this.fillAttendanceData!, this.context);
    if (days !== null) this._takeSessionDays(days);
  }

  protected _takeSessionDays(days: SessionDays): void {
    this.setState(() => {
      this.sessionDates = days.dates;
      this.sessionNames = days.names;
    });
  }

  /** The saved session of the day, or a new one from the group's members; dropped when the day changed meanwhile. */
  async loadEvent(date: Date): Promise<void> {
    await this._guarded(async () => {
      let taken: boolean;
      if (this.isEvent) {
        const flag = this.props.event?.isAttendanceTaken;
        if (flag === null || flag === undefined)
          throw new Error('The event does not say whether its attendance was taken');
        taken = flag;
      } else {
        if (!this.sessionNames.has(dayKey(date)) && this.sessionDates.some((d) => dayKey(d) === dayKey(date))) {
          // A day saved whose session could not be loaded again: the server is asked for it anew,
          // as a roll saved a second time would be a second session of the day.
          await this.loadSessionDates();
          if (!this.sessionNames.has(dayKey(date))) throw new Error('The saved session of the day is not at hand');
        }
        taken = this.sessionNames.has(dayKey(date));
      }
      const event = taken
        ? await this.getEvent(date)
        : await this.createEvent(this.eventName, WSConstant.wsDateFormat.format(date));
      if (event === null || !this._isShownDay(date)) return;
      Log.info('event ' + String(event));
      this._show(event, taken);
      this.setReadOnlyField();
    });
  }

  /** Shows the event's session, its roll from the top with the reason fields of its own. */
  protected _show(event: Event, taken: boolean): void {
    const session = firstSessionOf(event);
    this.setState(() => {
      this.isAttendanceTaken = taken;
      this.event = event;
      this.session = session;
      this.sessionVersion++;
      this.marks.syncReasonFields(this.roll, this.needsAbsentReason, true);
    });
  }

  async getEvent(date: Date): Promise<Event | null> {
    const saved = this.isEvent
      ? { eventName: this.eventName }
      : { sessionName: this.sessionNames.get(dayKey(date)) ?? null };
    return fetchSavedEvent(this.apiService, this.fillAttendanceData!, saved, this.context);
  }

  async createEvent(name: string | null, dateText: string): Promise<Event | null> {
    const scope = this.fillAttendanceData!;
    const roll = await fetchNewRoll(this.apiService, scope, dateText, this.context);
    if (roll === null) return null;
    if (this.isEvent && this.event !== null) return eventWithRoll(this.event, roll);
    return newSessionEvent(scope, name, dateText, roll);
  }

  async loadDvdData(date: Date): Promise<void> {
    await this._guarded(async () => {
      const list = await fetchDvdList(this.apiService, this.fillAttendanceData!, date, this.context);
      if (list === null || !this._isShownDay(date)) return;
      Log.info('==================DVDS==================', list.map(String));
      this.setState(() => (this.dvdList = list));
    });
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
      this.marks.syncReasonFields(this.roll, this.needsAbsentReason, true);
      this.dvdList = null;
      this.isAttendanceTaken = false;
      this.isSelectAll = false;
    });
    if (this.type === AttendanceType.GD) {
      this._replaceByFreshPage(day);
      return;
    }
    this.setReadOnlyField();
    void this.loadEvent(day);
    void this.loadDvdData(day);
  };

  protected _replaceByFreshPage(day: Date): void {
    void this.context?.navigator.pushReplacement(() => this.services.freshPage(day), {
      settings: { name: '/attendance_home' },
    });
  }

  onAttendanceSubmitted = (): void => {
    this.setReadOnlyField();
  };

  /** Whether absent members need a reason: everywhere but at a centre. */
  get needsAbsentReason(): boolean {
    return this.type === AttendanceType.GD || this.type === AttendanceType.EVENT;
  }
}
