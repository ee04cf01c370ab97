import { keyframes } from '@emotion/react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useState, type ReactNode } from 'react';
import { colorToCss, scrimAlpha } from '../../foundation/color';
import type { Color } from '../../foundation/constants';
import { AutoSizeText } from '../../ui/components/AutoSizeText';
import type { _TodaySendrixState } from './TodaySendrixState';

const fromLeft = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;
const fromRight = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;

/** Slides its child in from one full width beside its place, once, when it is first shown. */
export function SlideIn({
  from,
  durationMs,
  easing,
  children,
}: {
  from: 'left' | 'right';
  durationMs: number;
  easing: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-slide={from}
      sx={{ animation: `${from === 'left' ? fromLeft : fromRight} ${durationMs}ms ${easing} both` }}
    >
      {children}
    </Box>
  );
}

/** The picture above the saying; a picture that cannot be loaded leaves no gap. */
export function SayingPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={address}
      alt=""
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height: 'auto', bgcolor: 'rgba(255, 255, 255, 0.15)' }}
    />
  );
}

export function QuoteMark({ opening = false, color }: { opening?: boolean; color: Color }) {
  return (
    <FormatQuoteIcon
      aria-hidden
      data-testid={opening ? 'opening-quote' : 'closing-quote'}
      sx={{
        fontSize: 20,
        color: colorToCss(color),
        alignSelf: 'flex-start',
        transform: opening ? 'rotate(180deg)' : undefined,
      }}
    />
  );
}

// The app bar, the page's padding and the two quote marks take this much of the screen's height.
const AROUND_SAYING = 56 + 24 + 40;

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => globalThis.innerHeight);
  useEffect(() => {
    const update = () => setHeight(globalThis.innerHeight);
    globalThis.addEventListener('resize', update);
    return () => globalThis.removeEventListener('resize', update);
  }, []);
  return height;
}

/** The saying shrinks from 20 down to 12 to fit the screen; a reference only to keep its words whole. */
export function SayingText({ text, color, reference = false }: { text: string; color: Color; reference?: boolean }) {
  const screenHeight = useScreenHeight();
  return (
    <AutoSizeText
      text={text}
      variant={reference ? 'subtitle1' : 'body1'}
      data-testid={reference ? 'sendrix-reference' : 'sendrix-text'}
      maxFontSize={20}
      minFontSize={12}
      stepGranularity={1}
      maxHeight={reference ? undefined : Math.max(0, screenHeight - AROUND_SAYING)}
      sx={{ color: colorToCss(color), textAlign: reference ? 'right' : 'left', minHeight: '1.5em' }}
    />
  );
}

/** The saying's page: a coloured background, a bare app bar with the back arrow, the content centred. */
export function TodaySendrixView({ state, background }: { state: _TodaySendrixState; background: Color }) {
  const content = state.buildText();
  // The white texts read on the lighter backgrounds only over a dark layer: as light a one as they need.
  const scrim = scrimAlpha(background, [state.textColor, state.refColor]);
  return (
    <Box
      data-testid="sendrix-page"
      data-background={colorToCss(background)}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: colorToCss(background) }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: '#ffffff', boxShadow: 'none' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => state.context?.close()}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: '12px' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'stretch',
          }}
        >
          {content.length > 0 && (
            <Box
              data-testid="sendrix-scrim"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                overflow: 'hidden',
                ...(scrim > 0 && { bgcolor: colorToCss(0xff000000, scrim), borderRadius: 1, p: 1 }),
              }}
            >
              {content}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
