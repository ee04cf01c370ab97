import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PageContext } from '../navigation';

/**
 * The app bar of an account page: a back arrow when a page lies beneath (the arrow asks the
 * page, as the back key does), the title, the page's actions at the end, and what goes below.
 */
export function AccountAppBar({
  context,
  title,
  actions,
  bottom,
}: {
  context: PageContext | null;
  title: string;
  actions?: ReactNode;
  /** Drawn under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}) {
  return (
    <AppBar position="static">
      <Toolbar>
        {context?.navigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void context.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
