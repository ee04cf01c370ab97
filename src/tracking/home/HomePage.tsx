import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppOptionsPageProps } from '../options/AppOptions';

export interface HomePageProps {
  /** The options page the menu opens; the named route passes none and the home page takes the root's. */
  appOptionsPage?: AppOptionsPageProps | null;
}

/** The first page of a logged-in member. */
export function HomePage(_props: HomePageProps) {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Kalvora
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
