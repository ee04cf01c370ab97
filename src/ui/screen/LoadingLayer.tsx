import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const SIZE = 60;
// The ring is 7 px wide at 60 px across; the progress ring's thickness is in units of a 44-unit box.
const THICKNESS = (7 * 44) / SIZE;

/** The spinner layer: a barrier that swallows every touch, with a white ring turning every 1.2 s. */
export function LoadingLayer() {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      data-testid="loading-layer"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1200,
        bgcolor: 'rgba(5, 35, 75, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        size={SIZE}
        thickness={THICKNESS}
        sx={{ color: '#ffffff', animationDuration: '1200ms' }}
        aria-hidden
      />
    </Box>
  );
}
