/*
 * Draws a fixed mark without props or state. The 50% radius gives a circle because width and
 * height are equal, and the flex box centres the smaller icon in it.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';

/** The green circle with a white check mark. */
export function VerifiedMark() {
  return (
    <Box sx={{ py: '20px', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          bgcolor: 'success.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckIcon sx={{ color: '#fff', fontSize: 80 }} />
      </Box>
    </Box>
  );
}
