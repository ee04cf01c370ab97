import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { preloadedPage, useLoadedAfterFirstPaint } from '../ui/screen/preloadedPage';

// Shown once in a long while: the snackbar comes in a chunk of its own, fetched only when it is needed.
const snackbar = preloadedPage(() => import('@mui/material/Snackbar').then((m) => m.default));

const NEW_VERSION_TEXT = 'A new version of Kalvora has been installed. It will be used the next time you open the app.';

/**
 * Tells the member that a new version has been installed in the background. The open app goes on
 * as it is, whatever the member is entering; the new version takes over at the next start.
 */
export function NewVersionNotice() {
  const [open, setOpen] = useState(false);
  // Once shown, the snackbar stays in the tree, so that it closes as it opened.
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      platform().appUpdate.onNewVersionInstalled(() => {
        setOpen(true);
        setShown(true);
      }),
    [],
  );
  return shown ? <NewVersionSnackbar open={open} onClose={() => setOpen(false)} /> : null;
}

/** The notice itself, drawn once there is a new version: its chunk is fetched only then. */
function NewVersionSnackbar({ open, onClose }: { open: boolean; onClose: () => void }) {
  const Snackbar = useLoadedAfterFirstPaint(snackbar, true);
  if (!Snackbar) return null;
  return (
    <Snackbar
      open={open}
      message={NEW_VERSION_TEXT}
      action={
        <Button color="inherit" size="small" onClick={onClose}>
          OK
        </Button>
      }
    />
  );
}
