import AppRegistrationIcon from '@mui/icons-material/AppRegistration';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import EventIcon from '@mui/icons-material/Event';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import HelpIcon from '@mui/icons-material/Help';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { blueGrey } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import type { HomeMenuKey, HomePageState } from './HomePageState';

interface MenuEntry {
  key: HomeMenuKey;
  title: string;
  icon: ReactNode;
}

function menuEntries(state: HomePageState): MenuEntry[] {
  const entries: MenuEntry[] = [{ key: 'options', title: 'Options    ', icon: <SettingsIcon /> }];
  if (state.showAttendanceMenu) entries.push({ key: 'attendance', title: 'Attendance', icon: <HowToRegIcon /> });
  if (state.showsEventAttendanceEntry) {
    entries.push({ key: 'event_attendance', title: 'Event Attendance', icon: <EventIcon /> });
  }
  entries.push({ key: 'registration', title: 'Registration', icon: <AppRegistrationIcon /> });
  entries.push({ key: 'ask_question', title: 'Ask Question', icon: <HelpIcon /> });
  return entries;
}

function PopupMenu({ state }: { state: HomePageState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Press to get more options">
        <IconButton color="inherit" aria-label="Press to get more options" onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {menuEntries(state).map((entry) => (
          <MenuItem
            key={entry.key}
            sx={{ minHeight: 48, gap: 2, justifyContent: 'space-between' }}
            onClick={() => {
              setAnchor(null);
              state.handleOptionClick(entry.key);
            }}
          >
            {entry.title}
            <Box component="span" sx={{ display: 'flex', color: blueGrey[500] }}>
              {entry.icon}
            </Box>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The app bar's actions, left to right: today's saying, the upload (registered members), the menu. */
export function HomeActions({ state }: { state: HomePageState }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Tooltip title="Today s Sendrix">
        <IconButton color="inherit" aria-label="Today s Sendrix" onClick={() => void state._onTodaysSendrixClick()}>
          <FormatQuoteIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
      {state.isRegistered ? (
        <Tooltip title="Sync Data">
          <IconButton color="inherit" aria-label="Sync Data" onClick={() => void state._onSyncClicked()}>
            <CloudUploadIcon />
          </IconButton>
        </Tooltip>
      ) : (
        <Box sx={{ width: 0 }} />
      )}
      <PopupMenu state={state} />
    </Box>
  );
}
