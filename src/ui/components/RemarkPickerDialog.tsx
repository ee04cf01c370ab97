import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { PageContext } from '../../navigation';
import { State } from '../screen/State';
import { useStateView } from '../screen/useStateObject';
import { RemarkField } from './RemarkField';

export interface RemarkPickerDialogProps {
  /** The practice's shown name in the day cells. */
  title: ReactNode;
  /** The content of the only button. */
  confirmText: ReactNode;
  remark?: string | null;
  /** False shows the remark in a disabled field. */
  editable: boolean;
}

class _RemarkPickerDialogControllerState extends State<RemarkPickerDialogProps> {
  text = '';

  override initState(): void {
    this.text = this.props.remark ?? '';
  }

  /** Answers the text exactly as it stands, untrimmed and possibly empty. */
  confirm = (): void => {
    this.context?.close(this.text);
  };

  build(): ReactNode {
    return (
      <>
        <DialogTitle>{this.props.title}</DialogTitle>
        <DialogContent>
          <Box sx={{ width: 280, maxWidth: '100%', pt: 1 }}>
            <RemarkField
              value={this.text}
              enabled={this.props.editable}
              onChange={(text) => this.setState(() => (this.text = text))}
            />
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={this.confirm}>
            {this.props.confirmText}
          </Button>
        </DialogActions>
      </>
    );
  }
}

/** The dialog in which a day's or a session's remark is written or read. */
function RemarkPickerDialog(props: RemarkPickerDialogProps) {
  return useStateView(() => new _RemarkPickerDialogControllerState(), props);
}

/** Shows the remark dialog; resolves with the text on confirm, undefined when dismissed or without a context. */
export function showRemarkPickerDialog(
  context: PageContext | null,
  props: RemarkPickerDialogProps,
): Promise<string | undefined> {
  if (!context) return Promise.resolve(undefined);
  return context.navigator.showDialog<string>(() => <RemarkPickerDialog {...props} />);
}
