import type { Attendance } from '../../data/records/attendance/Attendance';
import type { FormFieldState, FormState } from '../../ui/inputs/FormState';
import { absentReasonField } from '../widgets/AbsentReasonField';

/**
 * What the roll's lines hang on besides their records. The views of the lines drawn now, and how
 * often each line has changed: a line's change redraws that line alone. And the reason field of
 * every absent line where absences need reasons, held here rather than by the drawn line: a long
 * roll draws only the lines on the screen, and the form checks and saves them all.
 */
export class RollMarks {
  private readonly reasonFields = new Map<Attendance, { field: FormFieldState<string>; unregister: () => void }>();
  private readonly lineViews = new Map<Attendance, Set<() => void>>();
  private readonly lineVersions = new WeakMap<Attendance, number>();

  constructor(private readonly form: FormState) {}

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

  lineChanged(line: Attendance): void {
    this.lineVersions.set(line, this.lineVersion(line) + 1);
    for (const listener of this.lineViews.get(line) ?? []) listener();
  }

  reasonFieldOf(line: Attendance): FormFieldState<string> | null {
    return this.reasonFields.get(line)?.field ?? null;
  }

  /** A line holds a reason field, a field of the form, while its member is absent where absences need reasons. */
  syncReasonField(line: Attendance, needsReason: boolean): void {
    const shows = needsReason && !line.isPresent;
    const held = this.reasonFields.get(line);
    if (shows && !held) {
      const field = absentReasonField(line.absentReason, (text) => (line.absentReason = text));
      field.form = this.form;
      this.reasonFields.set(line, { field, unregister: this.form.register(field) });
    } else if (!shows && held) {
      held.unregister();
      this.reasonFields.delete(line);
    }
  }

  /** The reason fields of a roll; `anew` first drops those of the roll shown before. */
  syncReasonFields(roll: readonly Attendance[], needsReason: boolean, anew: boolean): void {
    if (anew) {
      for (const { unregister } of this.reasonFields.values()) unregister();
      this.reasonFields.clear();
    }
    for (const line of roll) this.syncReasonField(line, needsReason);
  }
}
