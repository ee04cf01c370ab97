/*
 * Lays out the practices as two separate columns, one with the month and the names, the other with
 * the days. Both map the same list in the same order, so nothing but equal heights holds a name
 * and its cells on one line. The same dates and cell width go to the day header and to every row,
 * which keeps the days above their cells. Once there is a practice to show, the code that a tap
 * will need is fetched in the background.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useMemo } from 'react';
import type { Kalvora } from '../../data/records/Kalvora';
import { Constant } from '../../foundation/constants';
import { DateFormat } from '../../foundation/dateFormat';
import { Log } from '../../foundation/log';
import { preloadRemarkField } from '../../ui/components/RemarkField';
import { whenIdle } from '../../ui/screen/preloadedPage';
import { NameHeading, preloadKalvoraEditPage } from '../heading/NameHeading';
import { gridCardVariables } from '../rows/dayCellStyles';
import { KalvoraHorizontalPanel } from '../rows/KalvoraHorizontalPanel';

const MONTH_FORMAT = new DateFormat('MMMM');

export interface HomeGridProps {
  /**
   * Both columns key a practice by its id, or by its name while the id is null, so practices
   * without an id need distinct names.
   */
  kalvoras: readonly Kalvora[];
  dates: readonly Date[];
  /**
   * Used here for the month's name only; the columns come from the dates.
   */
  todayDate: Date;
  /**
   * Taken off the screen width for the day part, with 0 as the floor: a screen of 360 and a panel
   * of 130 leave 230.
   */
  leftPanelWidth: number;
  cellWidth: number;
  /** The width of the screen: the right part takes what the name column leaves. */
  mobileWidth: number;
  /**
   * Headings and rows are handed the same practice object after its entries were replaced, so a
   * changed number is what gets a memoized heading to draw again.
   */
  dataVersion: number;
}

/**
 * The height of 60 and the bottom margin of 4 must equal those of the day header, or each name
 * would sit beside the wrong height of cells.
 */
function MonthHeaderCard({ month }: { month: string }) {
  return (
    <Card
      elevation={5}
      square
      sx={{ height: 60, mb: '4px', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        component="span"
        sx={{ fontWeight: 700, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {month}
      </Box>
    </Card>
  );
}

/** Monday is weekday 1. */
function weekName(day: Date): string {
  // getDay counts from Sunday as 0, while the names start at Monday: Monday gives (1 + 6) % 7 = 0
  // and Sunday (0 + 6) % 7 = 6.
  return Constant.weekName[(day.getDay() + 6) % 7]!;
}

/**
 * The memo compares the list by reference, so the caller has to pass the same array until the days
 * change.
 */
const DayHeaderCard = memo(function DayHeaderCard({ dates, cellWidth }: { dates: readonly Date[]; cellWidth: number }) {
  return (
    <Card elevation={10} square sx={{ mr: '5px', mb: '4px', flex: 'none', display: 'flex' }} data-testid="day-header">
      {dates.map((day) => (
        <Box
          key={day.getTime()}
          sx={{
            width: cellWidth,
            height: 60,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="span" sx={{ fontSize: '0.7rem' }}>
            {weekName(day)}
          </Box>
          <Box component="span" sx={{ fontSize: '0.9rem' }}>
            {day.getDate()}
          </Box>
        </Box>
      ))}
    </Card>
  );
});

/**
 * Neither fetch is waited for, and a failure is only logged: the first call catches its own, the
 * second is caught here.
 */
function preloadAfterTheGrid(): void {
  preloadKalvoraEditPage();
  preloadRemarkField().catch((e: unknown) => Log.error(e, 'Loading the remark field failed'));
}

/**
 * The grid: the fixed name column beside the day part, which scrolls sideways as one block so
 * that the header stays over its cells. Every heading and row is as high as its neighbour.
 */
export function HomeGrid(props: HomeGridProps) {
  const { kalvoras, dates, cellWidth, dataVersion } = props;
  // Reduced to a boolean so that the effect below runs again when the grid turns from empty to
  // filled, not at each added practice.
  const showsPractices = kalvoras.length > 0;
  // A heading's tap then opens its detail page, and a cell's dialog its remark field, without
  // waiting for their chunks.
  useEffect(() => (showsPractices ? whenIdle(preloadAfterTheGrid) : undefined), [showsPractices]);
  const theme = useTheme();
  // Kept until the theme changes, so other redraws hand the root the same style object.
  const cards = useMemo(() => gridCardVariables(theme), [theme]);
  return (
    <Box data-testid="home-grid" sx={{ display: 'flex', alignItems: 'flex-start' }} style={cards}>
      <Box sx={{ width: props.leftPanelWidth, flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <MonthHeaderCard month={MONTH_FORMAT.format(props.todayDate)} />
        {kalvoras.map((k) => (
          <NameHeading key={k.id ?? k.kalvoraName} kalvora={k} dataVersion={dataVersion} />
        ))}
      </Box>
      <Box
        data-testid="home-grid-days"
        sx={{ width: Math.max(0, props.mobileWidth - props.leftPanelWidth), flex: 'none', overflowX: 'auto' }}
      >
        <Box sx={{ display: 'inline-flex', flexDirection: 'column' }}>
          <DayHeaderCard dates={dates} cellWidth={cellWidth} />
          {kalvoras.map((k) => (
            <KalvoraHorizontalPanel
              key={k.id ?? k.kalvoraName}
              dates={dates}
              kalvora={k}
              cellWidth={cellWidth}
              dataVersion={dataVersion}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
