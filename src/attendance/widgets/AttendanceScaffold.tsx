import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePageContext } from '../../navigation';

export interface AttendanceScaffoldProps {
  /** A plain text becomes the page's heading; a component stands as it is. */
  title: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode;
  /** Under the app bar, outside the scrolling body. */
  header?: ReactNode;
  children?: ReactNode;
  /** Buttons floating centred at the bottom. */
  floating?: ReactNode;
}

/** The frame of an attendance page: an app bar with the way back, a scrolling body, floating buttons. */
export function AttendanceScaffold({
  title,
  centerTitle,
  actions,
  header,
  children,
  floating,
}: AttendanceScaffoldProps) {
  const context = usePageContext();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ flex: 'none' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => context?.close()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: centerTitle ? 'center' : 'flex-start' }}>
            {typeof title === 'string' ? (
              <Typography variant="h6" component="h1" noWrap>
                {title}
              </Typography>
            ) : (
              title
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      {header}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
        {floating && (
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 16,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            }}
          >
            {floating}
          </Box>
        )}
      </Box>
    </Box>
  );
}
