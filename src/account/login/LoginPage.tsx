import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The page of a member who is not logged in. */
export function LoginPage() {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Login
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
