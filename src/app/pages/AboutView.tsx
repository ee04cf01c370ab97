/*
 * Draws the about page from an `AboutState` and keeps no state of its own. The version text and
 * both links are read from that object; a tap goes back to it through `openLink`, and the back
 * arrow closes the page through its context. The link colour follows the theme's mode and is
 * needed in two places, as the text colour in the inline style and as the line under it in `sx`,
 * so both take it from one function.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { PageAppBar } from '../../ui/components/PageAppBar';
import { textShade } from '../../ui/theme/AppTheme';
import type { AboutState, MailLink } from './AboutState';

/** The links' blue #2196F3, in the shade of it that reads on the theme's page. */
function linkBlue(mode: 'light' | 'dark'): string {
  // The number is written as alpha, red, green, blue: ff for opaque, then 21, 96 and f3.
  return textShade(0xff2196f3, mode);
}

/** The links' text style: the blue without decoration; the box draws the line under it. */
function linkStyle(mode: 'light' | 'dark'): CSSProperties {
  return { color: linkBlue(mode), textDecoration: 'none' };
}

/** A tappable link: its label, or the address itself when it has none. */
function _LinkText({ style, link, onTap }: { style: CSSProperties; link: MailLink; onTap: (l: MailLink) => void }) {
  // A real anchor with an `href`, so that it can be reached by keyboard and is announced as a
  // link, although the tap is handled in code.
  return (
    <Box
      component="a"
      href={link.address}
      onClick={(e) => {
        // Without this the browser would follow the mailto address itself, besides the opening
        // that `onTap` starts.
        e.preventDefault();
        onTap(link);
      }}
      sx={{
        display: 'inline-block',
        borderBottom: (theme) => `1px solid ${linkBlue(theme.palette.mode)}`,
        p: '1px',
        m: '1px',
        cursor: 'pointer',
      }}
      style={style}
    >
      {link.label || link.address}
    </Box>
  );
}

/** The app's picture: the rising leaf of the app's mark over a sunrise. */
function AboutPicture() {
  // Coordinates are in the 360 by 200 box and scale with the width: 720 pixels wide gives 400
  // high. Later shapes paint over earlier ones, so the order counts. The sun, centred at y 150
  // with radius 60, begins at y 90, and the half-transparent ground from y 150 covers its lower
  // half. The leaf starts at 180,170 and has its tips at 154,98 and 206,98. The gradient is found
  // by its id, which must be unique in the whole document.
  return (
    <Box
      component="svg"
      viewBox="0 0 360 200"
      role="img"
      aria-label="Kalvora"
      sx={{ display: 'block', width: '100%', height: 'auto' }}
    >
      <defs>
        <linearGradient id="about-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#9D0C0E" />
          <stop offset="1" stopColor="#FF9800" />
        </linearGradient>
      </defs>
      <rect width="360" height="200" fill="url(#about-sky)" />
      <circle cx="180" cy="150" r="60" fill="#FFE0B2" opacity="0.9" />
      <rect y="150" width="360" height="50" fill="#5D1A0B" opacity="0.55" />
      <path d="M180 170c-26-16-36-42-26-72 16 10 26 26 26 46 0-20 10-36 26-46 10 30 0 56-26 72z" fill="#ffffff" />
      <text x="180" y="40" textAnchor="middle" fill="#ffffff" fontSize="28" fontFamily="sans-serif" fontWeight="600">
        Kalvora
      </text>
    </Box>
  );
}

/** The about page's layout. */
export function AboutView({ state }: { state: AboutState }) {
  const links = linkStyle(useTheme().palette.mode);
  // The column fills the height and only the main part scrolls, so the app bar stays in place on a
  // small screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title="About" onBack={() => state.context?.close()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <AboutPicture />
        <Box sx={{ height: 20 }} />
        <Box sx={{ m: '5px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography data-testid="about-version" sx={{ alignSelf: 'stretch', textAlign: 'center' }}>
            {'Version: '}
            {state.versionText}
          </Typography>
          <Box sx={{ height: 20 }} />
          <Typography sx={{ fontSize: 18 }}>Links</Typography>
          <Box sx={{ height: 30 }} />
          <Typography sx={{ fontSize: 14 }}>For any query email us @</Typography>
          <Box sx={{ height: 10 }} />
          <_LinkText style={links} link={state.feedbackLink} onTap={state.openLink} />
          <Box sx={{ height: 40 }} />
          <Typography sx={{ fontSize: 14 }}>Send Bug Report to us with screenshots @</Typography>
          <Box sx={{ height: 10 }} />
          <_LinkText style={links} link={state.bugReportLink} onTap={state.openLink} />
        </Box>
      </Box>
    </Box>
  );
}
