import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface PageAppBarProps {
  /** A text becomes the page's heading on one line; a component stands as it is. */
  title: ReactNode;
  /** What the back arrow does; no arrow without it. */
  onBack?: (() => void) | null;
  centerTitle?: boolean;
  /** At the end of the title row. */
  actions?: ReactNode;
  /** Under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}

/** The app bar of a page: the way back, the title, the page's actions, and what goes below. */
export function PageAppBar({ title, onBack, centerTitle = false, actions, bottom }: PageAppBarProps) {
  return (
    <AppBar position="static" sx={{ flex: 'none' }}>
      <Toolbar sx={{ gap: 1 }}>
        {onBack && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        )}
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
      {bottom}
    </AppBar>
  );
}
