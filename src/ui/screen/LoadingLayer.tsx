import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

const SIZE = 60;
// The ring is 7 px wide at 60 px across; the progress ring's thickness is in units of a 44-unit box.
const THICKNESS = (7 * 44) / SIZE;

/**
 * The spinner layer: a barrier that swallows every touch, with a white ring turning every 1.2 s
 * and, when given, a line under it that tells how far the work has come.
 */
export function LoadingLayer({ text = null }: { text?: string | null }) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      aria-valuetext={text ?? undefined}
      data-testid="loading-layer"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1200,
        bgcolor: 'rgba(5, 35, 75, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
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
      {text === null ? null : (
        // On a backdrop of its own: the layer's veil alone leaves too little contrast for text over a light page.
        <Typography
          data-testid="loading-progress"
          sx={{
            color: '#ffffff',
            bgcolor: 'rgb(5, 35, 75)',
            borderRadius: 1,
            px: 2,
            py: 1,
            mx: 3,
            fontWeight: 500,
            textAlign: 'center',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {text}
        </Typography>
      )}
    </Box>
  );
}
