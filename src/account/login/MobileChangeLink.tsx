import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue } from '@mui/material/colors';

/** The flat "Mobile change request ?" button of the Activate and Verify steps. */
export function MobileChangeLink({ onClick, enabled }: { onClick: () => void; enabled: boolean }) {
  return (
    <Box sx={{ py: '10px', display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        onClick={onClick}
        disabled={!enabled}
        sx={{ fontWeight: 700, color: blue.A200, textTransform: 'none' }}
      >
        Mobile change request ?
      </Button>
    </Box>
  );
}
