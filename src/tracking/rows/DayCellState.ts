import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import { showRemarkPickerDialog } from '../../ui/components/RemarkPickerDialog';
import type { DayCellProps } from './DayCellProps';
import { changedEntry, type EntryChange } from './dayEntry';

/** What every day cell does with its day, whatever the practice's kind; made afresh for every gesture. */
export abstract class _DayCellState {
  constructor(
    readonly props: DayCellProps,
    readonly context: PageContext | null,
  ) {}

  get title(): string {
    return this.props.kalvora.kalvoraName;
  }

  protected get value(): number {
    return this.props.activity?.kalvoraValue ?? 0;
  }

  protected get remark(): string | null {
    return this.props.activity?.remarks ?? null;
  }

  /** A locked day cannot change: a gesture on it only shows its remark, when it has one. Tells whether the day is locked. */
  protected showsReadOnlyRemark(): boolean {
    if (!this.props.readOnly) return false;
    this.showReadOnlyRemark();
    return true;
  }

  /** A locked day cannot change; the member may still read its remark, when it has one. */
  private showReadOnlyRemark(): void {
    if (AppUtils.isNullOrEmpty(this.remark)) return;
    void showRemarkPickerDialog(this.context, {
      title: this.title,
      confirmText: 'OK',
      remark: this.remark,
      editable: false,
    });
  }

  protected save(change: EntryChange): void {
    const { kalvora, day, activity } = this.props;
    this.props.onClick(changedEntry(kalvora, day, activity, change));
  }
}
