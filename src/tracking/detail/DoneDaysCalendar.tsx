import Box from '@mui/material/Box';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { startOfDay } from 'date-fns';
import { createContext, useContext, useRef, type PointerEvent } from 'react';
import { colorToCss, textColorOn } from '../../foundation/color';
import type { Color } from '../../foundation/constants';
import { PickerLocalization } from '../../ui/pickers/PickerLocalization';
import { textShade } from '../../ui/theme/AppTheme';

export interface DoneDaysCalendarProps {
  /** The done days, by their local midnight in epoch milliseconds. */
  holidays: ReadonlyMap<number, readonly boolean[]>;
  /** The practice colour for the theme in use. */
  color: Color;
  dark: boolean;
  /** A day of the month shown first. */
  referenceDate: Date;
}

interface DayMarks {
  holidays: ReadonlyMap<number, readonly boolean[]>;
  color: string;
  /** A done day's number: black or white, whichever reads on the practice colour. */
  onColor: string;
}

const DayMarksContext = createContext<DayMarks>({ holidays: new Map(), color: '#000000', onColor: '#ffffff' });

/** A done day of the shown month is a filled circle in the practice colour; other days keep the calendar's look. */
function DoneDay(props: PickerDayProps) {
  const { holidays, color, onColor } = useContext(DayMarksContext);
  const done = !props.outsideCurrentMonth && holidays.has(startOfDay(props.day).getTime());
  if (done) {
    const filled = { bgcolor: color, color: onColor };
    return (
      <PickerDay
        {...props}
        data-done="true"
        sx={{ ...filled, '&:hover, &:focus, &.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': filled }}
      />
    );
  }
  if (props.selected) {
    const clear = { bgcolor: 'transparent', color: '#000000' };
    return <PickerDay {...props} sx={{ '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': clear }} />;
  }
  return <PickerDay {...props} />;
}

/** How far a finger must travel sideways to turn the month. */
const SWIPE_DISTANCE = 50;

/**
 * The month calendar of a practice's done days. Weeks start on Monday; a sideways swipe turns
 * the month like the header's arrows do.
 */
export function DoneDaysCalendar({ holidays, color, dark, referenceDate }: DoneDaysCalendarProps) {
  const css = colorToCss(color);
  // The weekdays' letters in the practice colour's shade that reads on the page.
  const text = textShade(color, dark ? 'dark' : 'light');
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    const arrow = dx < 0 ? 'nextIconButton' : 'previousIconButton';
    root.current?.querySelector<HTMLButtonElement>(`.MuiPickersArrowSwitcher-${arrow}`)?.click();
  };
  return (
    <DayMarksContext.Provider value={{ holidays, color: css, onColor: colorToCss(textColorOn(color)) }}>
      <PickerLocalization>
        <Box
          ref={root}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (start.current = null)}
          sx={{ touchAction: 'pan-y' }}
        >
          <DateCalendar
            views={['day']}
            referenceDate={referenceDate}
            slots={{ day: DoneDay }}
            sx={{
              width: '100%',
              '& .MuiDayCalendar-weekDayLabel': { color: text },
              '& .MuiPickersArrowSwitcher-button': { color: css },
              '& .MuiPickersCalendarHeader-label': { fontSize: 17 },
            }}
          />
        </Box>
      </PickerLocalization>
    </DayMarksContext.Provider>
  );
}
