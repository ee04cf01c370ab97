/*
 * Takes the one-time code and offers two ways on: a new code or a change of the mobile number. The
 * code reaches the shared LoginState when the form is saved, while both buttons only call back to
 * the owner of the wizard.
 */
import PhonelinkLockIcon from '@mui/icons-material/PhonelinkLock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CommonValidation } from '../../foundation/validators/CommonValidation';
import type { LoginState } from './LoginState';
import { LoginTextField } from './LoginTextField';
import { MobileChangeLink } from './MobileChangeLink';

export interface VerifyWidgetProps {
  /**
   * Changed in place on saving; a newly mounted field takes its initial text from otp.
   */
  loginState: LoginState;
  onResend: () => void;
  onMobileChange: () => void;
  /** False while the wizard's work runs. */
  enabled: boolean;
}

/** The code entry. */
export function VerifyWidget({ loginState, onResend, onMobileChange, enabled }: VerifyWidgetProps) {
  // No maxLength is passed, so the field shows no counter and the length is left to otpValidation.
  // The enabled flag governs the two buttons, not the field.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '15px' }}>
        <Typography sx={{ fontSize: 25 }}>Enter Verification Code</Typography>
      </Box>
      <Box sx={{ py: '20px' }}>
        <LoginTextField
          label="Enter OTP"
          icon={<PhonelinkLockIcon />}
          value={loginState.otp}
          textInputType="number"
          validator={CommonValidation.otpValidation}
          onSaved={(text) => (loginState.otp = text)}
        />
      </Box>
      <Box sx={{ py: '10px', display: 'flex', justifyContent: 'center' }}>
        <Button variant="outlined" onClick={onResend} disabled={!enabled}>
          Resend Verification Code
        </Button>
      </Box>
      <MobileChangeLink onClick={onMobileChange} enabled={enabled} />
    </Box>
  );
}
