import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { PageContext } from '../../navigation';

interface PlainAlertDialogProps {
  title: string;
  content: string;
  buttonText: string;
  onButton: () => void;
}

/** A titled message with one flat button. */
function PlainAlertDialog({ title, content, buttonText, onButton }: PlainAlertDialogProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onButton}>
          {buttonText}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the dialog without waiting for it; its button, a tap outside and the back key close it. */
export function showPlainAlertDialog(
  context: PageContext | null,
  title: string,
  content: string,
  buttonText = 'Retry',
): void {
  if (!context) return;
  void context.navigator.showDialog((dialog) => (
    <PlainAlertDialog title={title} content={content} buttonText={buttonText} onButton={() => dialog.close()} />
  ));
}
