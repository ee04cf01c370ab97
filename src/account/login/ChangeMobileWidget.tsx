/*
 * Asks for the new number in a single phone field and stores it in loginState.newMobile when the
 * field is saved, apart from the mobileNo of the Activate step. The field gets no controller, so
 * nothing here keeps its text once it is removed.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CommonValidation } from '../../foundation/validators/CommonValidation';
import type { LoginState } from './LoginState';
import { LoginTextField } from './LoginTextField';

/** The new-number entry of a mobile change request; it starts empty each time the mode is entered. */
export function ChangeMobileWidget({ loginState }: { loginState: LoginState }) {
  // At most ten characters are taken: 98765123456 ends up as 9876512345.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '15px' }}>
        <Typography sx={{ fontSize: 25 }}>Mobile Change Request</Typography>
      </Box>
      <Box sx={{ py: '20px' }}>
        <LoginTextField
          label="New Mobile Number"
          icon={<PhoneIcon />}
          textInputType="phone"
          maxLength={10}
          validator={CommonValidation.mobileValidation}
          onSaved={(text) => (loginState.newMobile = text)}
        />
      </Box>
    </Box>
  );
}
