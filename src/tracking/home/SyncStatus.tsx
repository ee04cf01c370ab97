/*
 * Draws the sync line under the grid from a ready-made text, shown as it comes without parsing or
 * formatting. `HomeScreen` renders it only when a sync time exists.
 */
import Box from '@mui/material/Box';
import SyncIcon from '@mui/icons-material/Sync';

/** The bottom line of a registered member: the day of the last complete upload. */
export function SyncStatus({ lastSyncTime }: { lastSyncTime: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 'none' }} data-testid="sync-status">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '5px',
          fontSize: 14,
          // Chosen from the theme's mode, so the line stays readable on dark and light
          // backgrounds.
          color: (theme) => (theme.palette.mode === 'dark' ? '#fff' : '#000'),
        }}
      >
        <SyncIcon sx={{ fontSize: 14 }} />
        <span>
          Last Kalvora Synced on: <b>{lastSyncTime}</b>
        </span>
      </Box>
      <Box sx={{ height: 5 }} />
    </Box>
  );
}
