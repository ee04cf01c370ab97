/** The actions of the attendance screen's menu; the day is changed by a tap on the title instead. */
export class PopUpMenu {
  static readonly changeDate = new PopUpMenu('changeDate', null);
  static readonly attendanceSummary = new PopUpMenu('attendanceSummary', 'Attendance Summary');
  static readonly submitAttendance = new PopUpMenu('submitAttendance', 'Submit Attendance');

  private constructor(
    readonly name: string,
    /** The entry's text in the menu; none for an action without an entry. */
    readonly title: string | null,
  ) {}

  toString(): string {
    return `PopUpMenu.${this.name}`;
  }
}
