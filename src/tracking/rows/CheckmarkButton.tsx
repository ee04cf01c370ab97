import { memo } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { useLongPress } from '../../ui/components/useLongPress';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { usePageContext } from '../../navigation';
import { showRemarkPickerDialog } from '../../ui/components/RemarkPickerDialog';
import { dayCellData, dayCellLabel, type DayCellProps } from './DayCellProps';
import { _DayCellState } from './DayCellState';
import type { EntryChange } from './dayEntry';

/** What a tap and a long press of a yes/no cell do; made afresh for every gesture from the cell's props. */
export class _CheckmarkButtonState extends _DayCellState {
  /** The tap: a toggle; for "Attendance" only after the server accepted the scanned code for the day. */
  async onClicked(): Promise<void> {
    await CommonFunction.tryCatchAsync(this.context, async () => {
      if (this.showsReadOnlyRemark()) return;
      if (AppUtils.isAttendanceKalvora(this.props.kalvora)) {
        const code = await AppUtils.scanQRCode();
        if (code === null || !(await this.isValidQR(code))) return;
      }
      this.save({ kalvoraValue: this.value > 0 ? 0 : 1 });
    });
  }

  async onLongPress(): Promise<void> {
    if (this.showsReadOnlyRemark()) return;
    const answer = await showRemarkPickerDialog(this.context, {
      title: this.title,
      confirmText: 'OK',
      remark: this.remark,
      editable: true,
    });
    this.onRemarkEntered(answer);
  }

  /**
   * A confirmed remark marks an undone day done, except for "Attendance", whose days only an
   * accepted code marks: there a remark changes the remark alone.
   */
  onRemarkEntered(answer: string | undefined): void {
    if (answer === undefined) return;
    const change: EntryChange = { remarks: answer };
    if (this.value === 0 && !AppUtils.isAttendanceKalvora(this.props.kalvora)) change.kalvoraValue = 1;
    this.save(change);
  }

  /** Whether the server took the code as the member's attendance on the cell's day. */
  async isValidQR(code: string): Promise<boolean> {
    if (!(await AppUtils.isInternetConnected())) {
      CommonFunction.displayInternetNotAvailableDialog(this.context);
      return false;
    }
    const day = AppUtils.convertDateToDateStr(this.props.day)!;
    const answer = AppResponseParser.parseResponse(
      await new ApiService().saveAttendanceByQRCode(code, day),
      this.context,
      { storing: true },
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return false;
    CommonFunction.alertDialog(this.context, 'Your Attendance submitted successfully');
    return true;
  }
}

/** The day cell of a yes/no practice: a tick or a cross, and a dot when the day has a remark. */
export const CheckmarkButton = memo(function CheckmarkButton(props: DayCellProps) {
  const context = usePageContext();
  const press = useLongPress(
    () => void new _CheckmarkButtonState(props, context).onLongPress(),
    () => void new _CheckmarkButtonState(props, context).onClicked(),
  );
  const value = props.activity?.kalvoraValue ?? 0;
  const done = value > 0;
  return (
    <div className="kv-cell" style={{ width: props.size }} {...dayCellData(props, value)}>
      <button
        type="button"
        className="kv-circle"
        data-done={done}
        aria-label={dayCellLabel(props, done ? 'done' : 'not done')}
        {...press}
      >
        <span className="kv-mark" />
        <span className="kv-dot" />
      </button>
    </div>
  );
});
