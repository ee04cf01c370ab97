import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { CacheData } from '../../data/cache/CacheData';
import { preloadedPage, useLoadedAfterFirstPaint } from '../../ui/screen/preloadedPage';
import { HomeActions } from './HomeActions';
import { HomeGrid } from './HomeGrid';
import type { HomePageState } from './HomePageState';
import { KalvoraLogo } from './KalvoraLogo';
import { SyncStatus } from './SyncStatus';

interface DialAction {
  label: string;
  icon: ReactNode;
  color: string;
  run: () => void;
}

// The dial's actions bring MUI's tooltips and their popper: they come after the first paint,
// the dial's own button standing from the first.
const speedDialAction = preloadedPage(() => import('@mui/material/SpeedDialAction').then((m) => m.default));

function HomeSpeedDial({ state }: { state: HomePageState }) {
  const [open, setOpen] = useState(false);
  // Opened before they came, the dial fetches its actions at once and shows them when they come.
  const SpeedDialAction = useLoadedAfterFirstPaint(speedDialAction, open);
  const actions: DialAction[] = [
    { label: 'Add New Kalvora', icon: <AddIcon />, color: '#F44336', run: state._onAddKalvoraClick },
    ...(state.showZorvSchedule
      ? [
          {
            label: 'Zorv Schedule',
            icon: <CalendarMonthIcon />,
            color: '#3F51B5',
            run: () => void state._onScheduleClick(),
          },
        ]
      : []),
    { label: 'Scan QR', icon: <QrCodeScannerIcon />, color: '#FF5722', run: () => void state._onQRScanClick() },
  ];
  return (
    <SpeedDial
      ariaLabel="Actions"
      icon={<SpeedDialIcon icon={<MenuIcon />} openIcon={<CloseIcon />} />}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      sx={{ position: 'absolute', right: 16, bottom: 16 }}
      // The button stands from the first paint: a zoom-in there would force a layout of the page.
      slotProps={{ transition: { appear: false } }}
    >
      {SpeedDialAction &&
        actions.map((a) => (
          <SpeedDialAction
            key={a.label}
            icon={a.icon}
            // The label hangs beside its button, whose width would wrap it into the label above.
            sx={{ '& .MuiSpeedDialAction-staticTooltipLabel': { whiteSpace: 'nowrap' } }}
            onClick={() => {
              setOpen(false);
              a.run();
            }}
            slotProps={{
              tooltip: { title: a.label, open: true },
              fab: { sx: { bgcolor: a.color, color: '#fff', '&:hover': { bgcolor: a.color } } },
            }}
          />
        ))}
    </SpeedDial>
  );
}

/** The home page: the app bar, the grid, the speed dial and, for a registered member, the last upload. */
export function HomeScreen({ state }: { state: HomePageState }) {
  const lastSyncTime = CacheData.lastSyncTime;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      // A tap after midnight first moves the grid on to the new day, so that it lands on the day it shows.
      onPointerDownCapture={state.takeCurrentDay}
      onKeyDownCapture={state.takeCurrentDay}
    >
      <AppBar position="static" sx={{ flex: 'none' }}>
        <Toolbar sx={{ gap: 1.5 }}>
          <KalvoraLogo />
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Kalvora
          </Typography>
          <HomeActions state={state} />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <HomeGrid
            kalvoras={state.kalvoraList}
            dates={state.days}
            todayDate={state.todayDate}
            leftPanelWidth={state.leftPanelWidth}
            cellWidth={state.cellWidth}
            mobileWidth={state.mobileWidth}
            dataVersion={state.dataVersion}
          />
          <Box sx={{ height: 50 }} />
        </Box>
        <HomeSpeedDial state={state} />
      </Box>
      {lastSyncTime !== null && state.isRegistered && <SyncStatus lastSyncTime={lastSyncTime} />}
    </Box>
  );
}
