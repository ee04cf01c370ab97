/*
 * Shows a fixed confirmation under the check mark, without props or state; the wizard puts it in
 * place of the member card while mobileChangeRequestStart is set.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VerifiedMark } from './VerifiedMark';

/** The confirmation of a sent mobile change request. */
export function MobileChangeRequestSuccessWidget() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <VerifiedMark />
      <Typography sx={{ fontSize: 30, p: '10px' }}>Your Request is successfully sent.</Typography>
      <Typography sx={{ fontSize: 15, p: '10px', color: 'green' }}>You Will be notified within 24hr</Typography>
    </Box>
  );
}
