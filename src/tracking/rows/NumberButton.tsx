import { memo } from 'react';
import { Constant } from '../../foundation/constants';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { usePageContext } from '../../navigation';
import { showNumberPickerDialog, type NumberPickerAnswer } from '../cells/NumberPickerDialog';
import { dayCellData, dayCellLabel, type DayCellProps } from './DayCellProps';
import { _DayCellState } from './DayCellState';

/** What a press of a number cell does; made afresh for every press from the cell's props. */
export class _NumberButtonState extends _DayCellState {
  /** "Seva" counts hours, 0 to 24, and wants a remark for every hour given. */
  private get isSeva(): boolean {
    return AppUtils.equalsIgnoreCase(this.title, Constant.SEVANAME);
  }

  async onPressed(): Promise<void> {
    await CommonFunction.tryCatchAsync(this.context, async () => {
      if (this.showsReadOnlyRemark()) return;
      const answer = await showNumberPickerDialog(this.context, {
        title: this.title,
        confirmWidget: 'OK',
        color: this.props.color,
        initialValue: this.value,
        isRemarkMandatory: this.isSeva,
        maxValue: this.isSeva ? 24 : 100,
        remark: this.remark,
      });
      this.onValueSelected(answer);
    });
  }

  /** A dismissed dialog changes nothing; a confirmed one sets the number and the remark as typed. */
  onValueSelected(answer: NumberPickerAnswer | undefined): void {
    if (answer === undefined || answer[0] === null || answer[0] === undefined) return;
    this.save({ kalvoraValue: answer[0], remarks: answer[1] });
  }
}

/** The day cell of a number practice: the day's number, in the practice colour once the target is met. */
export const NumberButton = memo(function NumberButton(props: DayCellProps) {
  const context = usePageContext();
  const value = props.activity?.kalvoraValue ?? 0;
  const done = value >= props.kalvora.targetValue;
  return (
    <div className="kv-cell" style={{ width: props.size }} {...dayCellData(props, value)}>
      <button
        type="button"
        className={value >= 100 ? 'kv-circle kv-circle--number kv-circle--long' : 'kv-circle kv-circle--number'}
        data-done={done}
        aria-label={dayCellLabel(props, String(value))}
        onClick={() => void new _NumberButtonState(props, context).onPressed()}
      >
        {value}
      </button>
    </div>
  );
});
