import Dialog from '@mui/material/Dialog';
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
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

function DialogEntry({ entry, navigator }: { entry: NavEntry; navigator: Navigator }) {
  return (
    <Dialog
      open
      fullScreen={entry.fullScreen}
      transitionDuration={0}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') navigator.barrierTapped(entry);
        else if (entry.closeable) navigator.removeEntry(entry, undefined);
      }}
    >
      <PageContextReact.Provider value={entry.context}>{entry.element}</PageContextReact.Provider>
    </Dialog>
  );
}
