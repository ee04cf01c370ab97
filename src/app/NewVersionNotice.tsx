import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { platform } from '../platform';

const NEW_VERSION_TEXT = 'A new version of Kalvora has been installed. It will be used the next time you open the app.';

/**
 * Tells the member that a new version has been installed in the background. The open app goes on
 * as it is, whatever the member is entering; the new version takes over at the next start.
 */
export function NewVersionNotice() {
  const [open, setOpen] = useState(false);
  useEffect(() => platform().appUpdate.onNewVersionInstalled(() => setOpen(true)), []);
  return (
    <Snackbar
      open={open}
      message={NEW_VERSION_TEXT}
      action={
        <Button color="inherit" size="small" onClick={() => setOpen(false)}>
          OK
        </Button>
      }
    />
  );
}
