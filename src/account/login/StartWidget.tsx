/*
 * Asks for the member identifier in the wizard's first step and writes it into the shared
 * LoginState when the form is saved. Until then the typed text lives in the field, which is
 * limited to six characters.
 */
import EmailIcon from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CommonValidation } from '../../foundation/validators/CommonValidation';
import type { LoginState } from './LoginState';
import { LoginTextField } from './LoginTextField';

/** The first step: the member identifier printed on the I-Card. */
export function StartWidget({ loginState }: { loginState: LoginState }) {
  // Saving changes loginState in place, which by itself causes no render; the field takes qvtId as
  // its initial text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '15px' }}>
        <Typography sx={{ fontSize: 25 }}>Enter Your I-Card Number</Typography>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ textAlign: 'center' }}>Please enter Quillon I-Card Number to Proceed:</Typography>
      </Box>
      <Box sx={{ py: '10px' }}>
        <LoginTextField
          label="Qvt ID"
          icon={<EmailIcon />}
          value={loginState.qvtId}
          maxLength={6}
          validator={CommonValidation.qvtIdValidation}
          onSaved={(text) => (loginState.qvtId = text)}
        />
      </Box>
    </Box>
  );
}
