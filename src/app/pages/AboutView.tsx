import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { PageAppBar } from '../../ui/components/PageAppBar';
import type { AboutState, MailLink } from './AboutState';

const LINK_BLUE = '#2196F3';

export const linkStyle: CSSProperties = { color: LINK_BLUE, textDecoration: 'none' };

/** A tappable link: its label, or the address itself when it has none. */
function _LinkText({ style, link, onTap }: { style: CSSProperties; link: MailLink; onTap: (l: MailLink) => void }) {
  return (
    <Box
      component="a"
      href={link.address}
      onClick={(e) => {
        e.preventDefault();
        onTap(link);
      }}
      sx={{ display: 'inline-block', borderBottom: `1px solid ${LINK_BLUE}`, p: '1px', m: '1px', cursor: 'pointer' }}
      style={style}
    >
      {link.label || link.address}
    </Box>
  );
}

/** The app's picture: the rising leaf of the app's mark over a sunrise. */
function AboutPicture() {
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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title="About" onBack={() => state.context?.close()} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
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
          <_LinkText style={linkStyle} link={state.feedbackLink} onTap={state.openLink} />
          <Box sx={{ height: 40 }} />
          <Typography sx={{ fontSize: 14 }}>Send Bug Report to us with screenshots @</Typography>
          <Box sx={{ height: 10 }} />
          <_LinkText style={linkStyle} link={state.bugReportLink} onTap={state.openLink} />
        </Box>
      </Box>
    </Box>
  );
}
