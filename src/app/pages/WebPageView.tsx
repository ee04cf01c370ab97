import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { _WebPageState } from './WebPageState';

/** The web page's screen: the app bar, and the web view with its progress bar over its top edge. */
export function WebPageView({ state }: { state: _WebPageState }) {
  const host = useRef<HTMLDivElement | null>(null);
  const refusal = state.refusal;
  useEffect(() => {
    // The view is made once, in this element, and kept across rebuilds; it goes with the page.
    if (host.current) void state.openWebView(host.current);
  }, [state]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Close" onClick={() => state.context?.close()} sx={{ color: '#ffffff' }}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, textAlign: 'center' }}>
            {state.shownTitle}
          </Typography>
          <IconButton color="inherit" aria-label="Reload" onClick={state.reload} disabled={refusal !== null}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {refusal !== null ? (
          <Typography role="alert" sx={{ p: 3, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {refusal}
          </Typography>
        ) : (
          <>
            <Box
              ref={host}
              data-testid="web-view"
              sx={{
                position: 'absolute',
                top: 0,
                left: 'env(safe-area-inset-left)',
                right: 'env(safe-area-inset-right)',
                bottom: 'env(safe-area-inset-bottom)',
              }}
            />
            {state.progress < 1 && (
              <LinearProgress
                aria-label="Loading the page"
                // Views report only the start and the end of most loads: a bar that moves says more than one at 0.
                variant={state.progress > 0 ? 'determinate' : 'indeterminate'}
                value={state.progress * 100}
                sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3 }}
              />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
