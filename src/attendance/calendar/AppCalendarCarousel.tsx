import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import { grey, red } from '@mui/material/colors';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickersCalendarHeader, type PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { isSameDay, startOfDay } from 'date-fns';
import { createContext, useContext, type ReactNode } from 'react';
import { Clock } from '../../foundation/clock';
import { useDialogLabelledBy } from '../../navigation';
import { PickerLocalization } from '../../ui/pickers/PickerLocalization';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';

export interface AppCalendarCarouselProps {
  /** The day selected when the dialog opens. */
  date: Date;
  /** The days to ring, in any order, repeats allowed. */
  sessionDates: readonly Date[];
}

/** The red of the rings around session days. */
export const SESSION_RING = red[500];

interface DayLook {
  marked: ReadonlySet<number>;
  today: Date;
  dayColor: string;
}

const DayLookContext = createContext<DayLook>({ marked: new Set(), today: new Date(0), dayColor: '#000000' });

/**
 * A day of the calendar: a session day carries the red ring; today's number is bold, black on a
 * light grey that keeps it readable in the dark theme; days after today are greyed out.
 */
function SessionDay(props: PickerDayProps) {
  const { marked, today, dayColor } = useContext(DayLookContext);
  const isMarked = !props.outsideCurrentMonth && marked.has(startOfDay(props.day).getTime());
  const isToday = isSameDay(props.day, today);
  return (
    <PickerDay
      {...props}
      data-day={startOfDay(props.day).getTime()}
      data-marked={isMarked ? 'true' : undefined}
      sx={{
        border: `1px solid ${props.outsideCurrentMonth ? 'transparent' : grey[400]}`,
        ...(!props.disabled && !props.selected && { color: dayColor }),
        ...(isToday && { fontWeight: 700 }),
        ...(isToday && !props.selected && { color: '#000000', bgcolor: grey[300] }),
        ...(isMarked && { boxShadow: `inset 0 0 0 2.5px ${SESSION_RING}` }),
      }}
    />
  );
}

/** The calendar's header, whose month and year name the dialog. */
function NamingHeader(props: PickersCalendarHeaderProps) {
  useDialogLabelledBy(props.labelId ?? null);
  return <PickersCalendarHeader {...props} />;
}

/** The calendar of the session-day dialog and its two buttons. */
export class _AppCalendarCarouselState extends State<AppCalendarCarouselProps> {
  selectedDate!: Date;
  /** No later day than the moment the calendar is first drawn may be chosen. */
  readonly latest = Clock.now();

  override didChangeDependencies(): void {
    this.selectedDate = this.props.date;
  }

  onDayTapped = (day: Date | null): void => {
    if (day !== null) this.setState(() => (this.selectedDate = startOfDay(day)));
  };

  _handleOk = (): void => {
    this.context?.close(this.selectedDate);
  };

  _handleCancel = (): void => {
    this.context?.close(undefined);
  };

  buildCalendar(dark: boolean): ReactNode {
    const look: DayLook = {
      marked: new Set(this.props.sessionDates.map((d) => startOfDay(d).getTime())),
      today: startOfDay(this.latest),
      dayColor: dark ? '#ffffff' : '#000000',
    };
    return (
      <DayLookContext.Provider value={look}>
        <PickerLocalization>
          <DateCalendar
            views={['day']}
            value={this.selectedDate}
            onChange={this.onDayTapped}
            maxDate={this.latest}
            disableHighlightToday
            slots={{ day: SessionDay, calendarHeader: NamingHeader }}
            sx={{ width: '100%', height: 350, maxHeight: 350 }}
          />
        </PickerLocalization>
      </DayLookContext.Provider>
    );
  }

  build(): ReactNode {
    const dark = this.context?.theme.brightness === 'dark';
    return (
      <DialogContent sx={{ p: 1 }} data-testid="session-calendar">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {this.buildCalendar(dark)}
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
            <Button variant="text" onClick={this._handleCancel}>
              Cancel
            </Button>
            <Button variant="text" onClick={this._handleOk}>
              OK
            </Button>
          </Box>
        </Box>
      </DialogContent>
    );
  }
}

/** The calendar shown in the session-day dialog. */
export function AppCalendarCarousel(props: AppCalendarCarouselProps) {
  return useStateView(() => new _AppCalendarCarouselState(), props);
}
