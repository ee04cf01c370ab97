import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Constant } from '../../foundation/constants';
import { usePageContext } from '../../navigation';

/** A page of this version of the app for something that is not in it yet. */
function ComesLaterPage({ title, message }: { title: string; message: string }) {
  const context = usePageContext();
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => context?.close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography>{message}</Typography>
      </Box>
    </>
  );
}

const CONTACT = `Until then, please contact the Zorv office at ${Constant.ZORV_MAILID}.`;

/** Stands where the registration of a member whose record is not registered will open. */
export function RegistrationComesLaterPage() {
  return (
    <ComesLaterPage title="Registration" message={`Registration opens in a later version of the app. ${CONTACT}`} />
  );
}

/** Stands where the registration request of an identifier the server does not know will open. */
export function RegistrationRequestComesLaterPage() {
  return (
    <ComesLaterPage
      title="Registration Request"
      message={`Registration requests open in a later version of the app. ${CONTACT}`}
    />
  );
}
