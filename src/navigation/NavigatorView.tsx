import Dialog from '@mui/material/Dialog';
import Box from '@mui/material/Box';
import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { NavEntry, Navigator } from './Navigator';
import { PageContextReact } from './PageContext';

/** Draws the stack: every page stays mounted, only the top page shows, dialogs lie over it. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const entries = navigator.stack;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <>
      {entries.map((entry, i) =>
        entry.kind === 'page' ? (
          <Box
            key={entry.key}
            data-page={entry.settings.name ?? 'page'}
            aria-hidden={i !== topPage}
            sx={{
              position: 'fixed',
              inset: 0,
              display: i === topPage ? 'flex' : 'none',
              flexDirection: 'column',
              bgcolor: 'background.default',
              color: 'text.primary',
              overflow: 'hidden',
            }}
          >
            <PageContextReact.Provider value={entry.context}>{entry.element}</PageContextReact.Provider>
          </Box>
        ) : (
          <DialogEntry key={entry.key} entry={entry} navigator={navigator} />
        ),
      )}
    </>
  );
}

const DialogLabel = createContext<(id: string | null) => void>(() => undefined);

/**
 * Names the dialog this component stands in by the element of `id`, for a dialog whose name is no
 * `DialogTitle` (a `DialogTitle` names its dialog by itself); null gives the name back to it.
 */
export function useDialogLabelledBy(id: string | null): void {
  const label = useContext(DialogLabel);
  useLayoutEffect(() => {
    label(id);
    return () => label(null);
  }, [label, id]);
}

function DialogEntry({ entry, navigator }: { entry: NavEntry; navigator: Navigator }) {
  const [labelledBy, setLabelledBy] = useState<string | null>(null);
  return (
    <Dialog
      open
      aria-labelledby={labelledBy ?? undefined}
      fullScreen={entry.fullScreen}
      transitionDuration={0}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') navigator.barrierTapped(entry);
        else if (entry.closeable) navigator.removeEntry(entry, undefined);
      }}
    >
      <DialogLabel.Provider value={setLabelledBy}>
        <PageContextReact.Provider value={entry.context}>{entry.element}</PageContextReact.Provider>
      </DialogLabel.Provider>
    </Dialog>
  );
}
