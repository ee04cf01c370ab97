import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { createElement, useState, type ReactElement, type ReactNode } from 'react';
import { useDialogLabelledBy, type PageContext } from '../../navigation';
import { Constant, type Color } from '../../foundation/constants';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';
import { NumberPicker } from './NumberPicker';
import { RemarkField } from '../../ui/components/RemarkField';

export interface NumberPickerDialogProps {
  /** The last number on the wheel, which starts at 0. */
  maxValue: number;
  initialValue: number;
  title: ReactNode;
  /** The content of the only button. */
  confirmWidget: ReactNode;
  remark?: string | null;
  /** Colour of the selected number. */
  color?: Color | null;
  /** Whether a number of 1 or more needs a remark. */
  isRemarkMandatory: boolean;
}

/** The dialog's answer: the chosen number and the remark as typed. */
export type NumberPickerAnswer = [number, string];

let nextTitleId = 1;

class _NumberPickerDialogControllerState extends State<NumberPickerDialogProps> {
  remark = '';
  selectedIntValue = 0;
  /** Held for a wheel of real numbers; the whole-number wheel never sets it. */
  selectedDoubleValue = -1.0;
  constructor(readonly titleId: string) {
    super();
  }

  override initState(): void {
    this.selectedIntValue = this.props.initialValue;
    this.remark = this.props.remark ?? '';
  }

  _handleValueChanged = (value: number): void => {
    this.setState(() => {
      if (Number.isInteger(value)) this.selectedIntValue = value;
      else this.selectedDoubleValue = value;
    });
  };

  /** Closes with the answer, unless the practice wants a remark for this number and none is written. */
  confirm = (): void => {
    const needsRemark =
      this.props.isRemarkMandatory &&
      this.selectedIntValue >= Constant.REMARK_MANDATORY_VALUE &&
      this.remark.trim() === '';
    if (needsRemark) {
      CommonFunction.alertDialog(this.context, 'Remark is mandatory.', { type: 'error' });
      return;
    }
    const answer: NumberPickerAnswer = [this.selectedIntValue, this.remark];
    this.context?.close(answer);
  };

  _buildNumberPicker(): ReactNode {
    return NumberPicker.integer({
      initialValue: this.selectedIntValue,
      maxValue: this.props.maxValue,
      color: this.props.color,
      onChanged: this._handleValueChanged,
      labelledBy: this.titleId,
    });
  }

  build(): ReactNode {
    return (
      <>
        <DialogTitle id={this.titleId}>{this.props.title}</DialogTitle>
        <DialogContent>
          <Box sx={{ width: 280, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {this._buildNumberPicker()}
            <Box sx={{ width: '100%', pt: 2 }}>
              <RemarkField value={this.remark} onChange={(text) => this.setState(() => (this.remark = text))} />
            </Box>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={this.confirm}>
            {this.props.confirmWidget}
          </Button>
        </DialogActions>
      </>
    );
  }
}

/** The number cell's dialog: a wheel of whole numbers and a remark; a tap outside gives no answer. */
function NumberPickerDialog(props: NumberPickerDialogProps) {
  const [titleId] = useState(() => `number-picker-title-${nextTitleId++}`);
  // The title names the wheel too, so it keeps an id of its own, which then names the dialog.
  useDialogLabelledBy(titleId);
  return useStateView(() => new _NumberPickerDialogControllerState(titleId), props);
}

/** The dialog on a wheel of whole numbers from 0 in steps of 1. */
NumberPickerDialog.integer = (props: NumberPickerDialogProps): ReactElement => createElement(NumberPickerDialog, props);

/** Shows the number dialog; resolves with [number, remark] on "OK", undefined when dismissed or without a context. */
export function showNumberPickerDialog(
  context: PageContext | null,
  props: NumberPickerDialogProps,
): Promise<NumberPickerAnswer | undefined> {
  if (!context) return Promise.resolve(undefined);
  return context.navigator.showDialog<NumberPickerAnswer>(() => NumberPickerDialog.integer(props));
}
