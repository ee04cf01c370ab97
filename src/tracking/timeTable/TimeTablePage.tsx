/*
 * Renders a scrolling page that lists the days of one month under an app bar. `TimeTablePage`
 * hands a `TimeTablePageState` to `useStateView`, and its `build` passes a single moment from
 * `today()` to both `scheduleTitle` and `monthDays`, so the title and the rows agree on the month.
 * That moment sits in a module variable shared by every opening of the page. The text beside each
 * day number is fixed.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { Clock } from '../../foundation/clock';
import { PageAppBar } from '../../ui/components/PageAppBar';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';
import { monthDays, scheduleTitle, type MonthDay } from './monthDays';

/**
 * Null until the first `today()` call, then kept while the module stays loaded; closing the page
 * does not clear it.
 */
let _today: Date | null = null;

/** The moment of the page's first opening in this run; the page keeps showing that month. */
function today(): Date {
  // The clock is read only while the variable is null: a page first built on 31 March still shows
  // March, with the 31st selected, when opened again on 1 April.
  _today ??= Clock.now();
  return _today;
}

// The primary colour of the toolkit's default light theme.
const DEFAULT_PRIMARY = blue[700];

/**
 * `selected` only changes the look of the row, so `aria-current` marks today for assistive
 * technology; `undefined` leaves the attribute out on other days.
 */
function DayRow({ row }: { row: MonthDay }) {
  return (
    <ListItemButton selected={row.isToday} data-testid="time-table-day" aria-current={row.isToday ? 'date' : undefined}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 56,
          mr: 2,
        }}
      >
        <Typography sx={{ color: DEFAULT_PRIMARY, fontSize: '1.5rem', lineHeight: 1.2 }}>{row.day}</Typography>
        <Typography sx={{ fontSize: '0.6rem' }}>{row.weekName}</Typography>
      </Box>
      <ListItemText
        primary="Title Something"
        secondary="Timeline event"
        slotProps={{ primary: { sx: { fontSize: '1.2rem' } } }}
      />
    </ListItemButton>
  );
}

/** A day-by-day list of the current month with today's row selected; it loads nothing. */
class TimeTablePageState extends State {
  build(): ReactNode {
    const now = today();
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <PageAppBar title={scheduleTitle(now)} onBack={() => this.context?.close()} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <List sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
            {monthDays(now).map((row) => (
              <DayRow key={row.day} row={row} />
            ))}
          </List>
        </Box>
      </Box>
    );
  }
}

export function TimeTablePage() {
  return useStateView(() => new TimeTablePageState(), {});
}
