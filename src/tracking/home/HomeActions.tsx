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
import { useState, type ReactNode } from 'react';
import { DeferredTooltip } from '../../ui/components/DeferredTooltip';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { preloadedPage, useLoadedAfterFirstPaint } from '../../ui/screen/preloadedPage';
import type { HomeMenuKey, HomePageState } from './HomePageState';

export interface MenuEntry {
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

// The menu, closed at the start, comes in a chunk of its own after the first paint.
const menuPart = preloadedPage(() => import('./HomeMenu').then((m) => m.HomeMenu));

function PopupMenu({ state }: { state: HomePageState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A tap before the chunk came fetches it at once; the menu opens when it comes. When it cannot
  // come (offline before it was ever fetched), the member is told, and the next tap tries again.
  const HomeMenu = useLoadedAfterFirstPaint(menuPart, anchor !== null, () => {
    setAnchor(null);
    CommonFunction.displayInternetNotAvailableDialog(state.context);
  });
  return (
    <>
      <DeferredTooltip title="Press to get more options">
        <IconButton color="inherit" aria-label="Press to get more options" onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </DeferredTooltip>
      {HomeMenu && (
        <HomeMenu
          entries={menuEntries(state)}
          anchor={anchor}
          onClose={() => setAnchor(null)}
          onChoose={(key) => {
            setAnchor(null);
            state.handleOptionClick(key);
          }}
        />
      )}
    </>
  );
}

/** The app bar's actions, left to right: today's saying, the upload (registered members), the menu. */
export function HomeActions({ state }: { state: HomePageState }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <DeferredTooltip title="Today s Sendrix">
        <IconButton color="inherit" aria-label="Today s Sendrix" onClick={() => void state._onTodaysSendrixClick()}>
          <FormatQuoteIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </DeferredTooltip>
      {state.isRegistered ? (
        <DeferredTooltip title="Sync Data">
          <IconButton color="inherit" aria-label="Sync Data" onClick={() => void state._onSyncClicked()}>
            <CloudUploadIcon />
          </IconButton>
        </DeferredTooltip>
      ) : (
        <Box sx={{ width: 0 }} />
      )}
      <PopupMenu state={state} />
    </Box>
  );
}
