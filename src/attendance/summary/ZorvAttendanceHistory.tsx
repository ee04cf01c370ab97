/*
 * Fetches one member's session records and colours them into a month calendar, with a legend
 * below. The page state reads the stored scope, requests the records, indexes them by the time of
 * their day and redraws. The calendar creates its day cells itself, so the index reaches them
 * through a React context instead of props. Writer and reader of the index must agree on the key,
 * the milliseconds of local midnight; with any other time of day a cell would find no record and
 * stay plain.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { startOfDay } from 'date-fns';
import { createContext, useContext, type ReactNode } from 'react';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { ZorvAttendance } from '../../data/records/attendance/ZorvAttendance';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { Log } from '../../foundation/log';
import { PickerLocalization } from '../../ui/pickers/PickerLocalization';
import { useScreenHeight } from '../../ui/screen/useScreenWidth';
import { useStateView } from '../../ui/screen/useStateObject';
import { asJsonList, withoutGaps } from '../answerData';
import { AttendanceScaffold } from '../widgets/AttendanceScaffold';
import { ReportPageState } from '../ReportPageState';

export interface ZorvAttendanceHistoryProps {
  /** The member whose sessions are shown. */
  qvtId: string;
  /** The member's name, the page's title. */
  name: string;
}

/**
 * The calendar cells and the legend both take these two constants, so a colour changed here
 * changes in both.
 */
const PRESENT_GREEN = green[500];
const ABSENT_RED = red[500];

/**
 * `dayColor` follows the theme and serves the month label, the weekday labels and the days without
 * a record; marked days ignore it.
 */
interface Marks {
  byDay: ReadonlyMap<number, ZorvAttendance>;
  dayColor: string;
}

/**
 * The default counts only for a cell drawn outside `HistoryCalendar`, which supplies its own
 * value.
 */
const MarksContext = createContext<Marks>({ byDay: new Map(), dayColor: '#000000' });

/** A session day is a filled circle, green when the member came and red when not; its number stays black. */
function HistoryDay(props: PickerDayProps) {
  const { byDay, dayColor } = useContext(MarksContext);
  // Days borrowed from the neighbouring months stay unmarked even when they have a record.
  // `startOfDay` drops the time the picker's date may carry: 5 January 2025 at 10:30 looks up the
  // entry of 00:00 that day.
  const record = props.outsideCurrentMonth ? undefined : byDay.get(startOfDay(props.day).getTime());
  if (record === undefined) return <PickerDay {...props} sx={{ color: dayColor }} />;
  const fill = record.isPresent ? PRESENT_GREEN : ABSENT_RED;
  // Applied twice below, plainly and for the hover, focus and selected states, because the
  // picker's own colours for those states would otherwise cover the green or red.
  const look = { bgcolor: fill, color: '#000000', borderRadius: '1000px' };
  return (
    <PickerDay
      {...props}
      data-attended={String(record.isPresent)}
      sx={{ ...look, '&:hover, &:focus, &.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': look }}
    />
  );
}

function HistoryCalendar({ marks }: { marks: Marks }) {
  // The calendar takes 61 % of the screen's height, 610 px of 1000, which needs the picker's own
  // height limit lifted. Its value is held at null, so a tap on a day selects nothing.
  const height = useScreenHeight();
  return (
    <MarksContext.Provider value={marks}>
      <PickerLocalization>
        <DateCalendar
          views={['day']}
          value={null}
          disableHighlightToday
          slots={{ day: HistoryDay }}
          sx={{
            width: '100%',
            height: 0.61 * height,
            maxHeight: 'none',
            '& .MuiDayCalendar-header': { mb: '2px' },
            '& .MuiDayCalendar-weekDayLabel, & .MuiPickersCalendarHeader-label': { color: marks.dayColor },
          }}
        />
      </PickerLocalization>
    </MarksContext.Provider>
  );
}

/** One member's session days as a month calendar of green (present) and red (absent) days. */
export class _ZorvAttendanceHistoryState extends ReportPageState<ZorvAttendanceHistoryProps> {
  /** The records of the latest load of any member. */
  static attendances: ZorvAttendance[] = [];

  userAccess: UserAccess | null = null;
  /** Each session day's record by its local midnight; the later of two records of a day stays. */
  marks: Map<number, ZorvAttendance> | null = null;

  protected readonly loadFailure = 'Loading the attendance days failed';

  protected load(): Promise<void> {
    return this.loadAttendanceDays();
  }

  /**
   * Without a stored scope nothing is requested, and an answer without the success code is
   * dropped; in both cases the marks stay as they were, null before the first success.
   */
  async loadAttendanceDays(): Promise<void> {
    const access = await AppSharedPrefUtil.getUserAccess();
    this.userAccess = access;
    const scope = access?.fillAttendanceData ?? null;
    if (scope === null) return;
    const answer = AppResponseParser.parseResponse(
      await this.apiService.getZorvAttendance(this.props.qvtId, scope),
      this.context,
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    // The whole answer is parsed and indexed before any shared field is assigned, so a failure in
    // between leaves the former marks and records standing.
    const records = withoutGaps(ZorvAttendance.fromJsonList(asJsonList(answer.data, 'attendance days')), 'day');
    const marks = new Map<number, ZorvAttendance>();
    for (const record of records) {
      const day = record.attendanceDate;
      // A later record overwrites an earlier one of the same day: present and then absent on 2
      // March 2025 leave one red day. The static list keeps both records, so it can be longer than
      // the map.
      if (day !== null) marks.set(day.getTime(), record);
    }
    _ZorvAttendanceHistoryState.attendances = records;
    this.setState(() => (this.marks = marks));
    Log.info('Attendance days', records.map(String));
  }

  markerRepresent(color: string, label: string): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: color }} />
        <Box sx={{ width: 20 }} />
        <Typography sx={{ fontSize: '1.3em' }}>{label}</Typography>
      </Box>
    );
  }

  /**
   * Until a load succeeds the calendar is drawn with an empty map, every day plain.
   */
  pageToDisplay(): ReactNode {
    const dayColor = this.theme === 'dark' ? '#ffffff' : '#000000';
    return (
      <AttendanceScaffold title={this.props.name}>
        <Box sx={{ px: '10px' }} data-testid="attendance-history">
          <HistoryCalendar marks={{ byDay: this.marks ?? new Map(), dayColor }} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
          {this.markerRepresent(ABSENT_RED, 'Absent')}
          {this.markerRepresent(PRESENT_GREEN, 'Present')}
        </Box>
      </AttendanceScaffold>
    );
  }
}

/** A member's attendance calendar, opened from the group summary. */
export function ZorvAttendanceHistory(props: ZorvAttendanceHistoryProps) {
  return useStateView(() => new _ZorvAttendanceHistoryState(), props);
}
