import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { colorToCss, readableShade } from '../../foundation/color';
import { useDialogLabelledBy } from '../../navigation';
import { useLongPress } from '../components/useLongPress';
import { setAlertDialogRenderer, type AlertDialogViewProps } from './dialogView';

// The red #FF002D and the green #43A047 of the buttons, darkened just enough for their white labels.
const DONE_RED = colorToCss(readableShade(0xffff002d, 0xffffffff));
const DONE_GREEN = colorToCss(readableShade(0xff43a047, 0xffffffff));

function AlertDialogView(props: AlertDialogViewProps) {
  const press = useLongPress(props.onLongPress);
  const titled = props.title.trim() !== '';
  const messageId = useId();
  // A dialog without a title is named by its message.
  useDialogLabelledBy(titled ? null : messageId);
  return (
    <Box data-testid="alert-dialog" data-dialog-type={props.type}>
      {titled && <DialogTitle>{props.title}</DialogTitle>}
      <DialogContent {...press} sx={{ userSelect: 'none', WebkitTouchCallout: 'none' }}>
        <Typography id={messageId} variant="body1" color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
          {props.message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: '10px', pb: 2 }}>
        <Button
          variant="contained"
          onClick={props.onDone}
          sx={{ bgcolor: props.type === 'error' ? DONE_RED : DONE_GREEN, color: '#fff' }}
        >
          {props.doneButtonText}
        </Button>
        {props.showCancelButton && (
          <Button variant="contained" onClick={props.onCancel} sx={{ bgcolor: DONE_RED, color: '#fff', ml: 0 }}>
            {props.cancelButtonText}
          </Button>
        )}
      </DialogActions>
    </Box>
  );
}

/** Makes the app's dialogs show with this view; the page realm calls it once at start-up. */
export function installAlertDialogView(): void {
  setAlertDialogRenderer((props) => <AlertDialogView {...props} />);
}
