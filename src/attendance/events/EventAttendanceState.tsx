/*
 * Loads a list of events once, sorts them into three foldable sections and lets the viewer act on
 * them by role. After mounting, fetchEvents requests and parses the events and gives them the
 * session data the page needs; loadEvents stores the outcome in load, from which the body is
 * drawn. Drawing the loaded list also sets the status of each event, which onEventClick reads
 * later. The Event objects are shared and changed in place: a member's mark goes to the server
 * first and then into the event's roll, while a coordinator's tap opens another screen and keeps
 * its boolean result.
 */
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { green, red, yellow } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { CacheData } from '../../data/cache/CacheData';
import { Attendance } from '../../data/records/attendance/Attendance';
import { Event } from '../../data/records/attendance/Event';
import type { FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import type { Session } from '../../data/records/attendance/Session';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { asJsonMap, optList } from '../../foundation/json';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { AppTitleWithSubTitle } from '../../ui/components/AppTitleWithSubTitle';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { BaseState } from '../../ui/screen/BaseState';
import { asJsonList, firstSessionOf, withoutGaps } from '../answerData';
import { AttendanceUtils } from '../AttendanceUtils';
import { PopUpMenu } from '../PopUpMenu';
import { AttendanceScaffold } from '../widgets/AttendanceScaffold';
import { PopUpMenuButton } from '../widgets/PopUpMenuButton';

export interface EventAttendanceProps {
  /** The member's own events to mark; otherwise a coordinator's group events to take. */
  isMember: boolean;
  /** In the member's list: look only. */
  readOnly: boolean;
}

/** What the page shows of its one load. */
export type EventLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly events: readonly Event[] };

/**
 * Text left on the page after a failed load. The specific reason appears in the dialog that
 * fetchEvents opens, and stays attached to the rethrown error as its cause.
 */
const LOAD_FAILED = 'Error to load Event';

/** A coordinator's taken event stands out in yellow, selected or not. */
function takenLook(background: string) {
  // The same colours are repeated for the selected and hover states because MUI styles those
  // states itself and would otherwise replace the background.
  const look = { bgcolor: background, color: '#000000' };
  return { ...look, '&.Mui-selected, &.Mui-selected:hover, &:hover': look };
}

/** The member's own line of an event's first session, added when the server sent none. */
function ownLine(session: Session, qvtId: string | null): Attendance {
  // A missing roll is created and stored on the session, so a line pushed below belongs to the
  // session and not to a temporary array.
  const roll = (session.attendance ??= []);
  // The first matching line wins, so a second call for the same member returns the line added by
  // the first. Null entries are skipped, not removed.
  const found = roll.find((line) => line !== null && line.qvtId === qvtId);
  if (found) return found;
  const line = new Attendance();
  line.qvtId = qvtId;
  // A line added here starts as absent, so the member's first tick turns it to present.
  line.isPresent = false;
  roll.push(line);
  return line;
}

/**
 * The community's events in past, current and future ones: a member marks the own presence at an
 * open event; an event group's coordinator opens an event to take its roll.
 */
export class _EventAttendanceState extends BaseState<EventAttendanceProps> {
  load: EventLoad = { kind: 'loading' };
  /**
   * The three lists hold the same Event objects as load, not copies. They are valid only after
   * classifyEvents has run for the current load.
   */
  currentEvents: Event[] = [];
  futureEvents: Event[] = [];
  pastEvents: Event[] = [];
  /**
   * Set on the coordinator's path only, before the events are requested, so the group title can
   * show while the list is still loading.
   */
  fillAttendanceData: FillAttendanceData | null = null;
  /**
   * Stays null for a coordinator, and for a member whose profile gives no identifier; onCheck then
   * refuses to send a mark.
   */
  qvtId: string | null = null;
  isReadOnly = false;

  constructor(readonly apiService: ApiService = new ApiService()) {
    super();
  }

  override initState(): void {
    // The readOnly property counts for members only; for a coordinator this stays false whatever
    // the property says.
    this.isReadOnly = this.props.isMember && this.props.readOnly;
  }

  override didMount(): void {
    startWithoutWaiting(() => this.loadEvents(), 'Loading the events failed');
  }

  async loadEvents(): Promise<void> {
    try {
      const events = await this.fetchEvents();
      this.setState(() => (this.load = { kind: 'loaded', events }));
    } catch (e) {
      // An Error shows its own message, which from fetchEvents is LOAD_FAILED; anything else that
      // is thrown falls back to the same text.
      this.setState(() => (this.load = { kind: 'failed', message: e instanceof Error ? e.message : LOAD_FAILED }));
    }
  }

  /** The events ready to show; any failure is shown and ends the load with "Error to load Event". */
  async fetchEvents(): Promise<Event[]> {
    // Request, parsing, date check and completion share one try, so a single unusable event fails
    // the whole load instead of leaving a partial list.
    try {
      const list = await this._requestEvents();
      const events = withoutGaps(Event.fromJsonList(asJsonList(list, 'events')), 'event');
      for (const event of events) {
        // The sections need both days: a day the app cannot read fails here, not while drawing.
        void event.startDateTime;
        void event.endDateTime;
      }
      // A member needs a line of their own to tick, while a coordinator only needs a session that
      // can hold the roll. Both steps run before the events reach the page, so drawing can rely on
      // them.
      if (this.props.isMember) await this.addAttendanceIfAbsent(events);
      else await this.addSessionIfAbsent(events);
      return events;
    } catch (e) {
      Log.error(e, 'Loading the events failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
      // Thrown again after the dialog so that loadEvents leaves the loading state; returning an
      // empty list here would read as "No Events available".
      throw new Error(LOAD_FAILED, { cause: e });
    }
  }

  private async _requestEvents(): Promise<unknown> {
    const fail = () => new Error('Failed to load Events');
    if (this.props.isMember) {
      const answer = AppResponseParser.parseResponse(
        this.props.readOnly
          ? await this.apiService.getMyAttendanceSummary()
          : await this.apiService.getZorvEventsAttendance(),
        this.context,
      );
      // A missing answer fails this comparison as well, so it ends in the same error as a status
      // other than success.
      if (answer?.status !== WSConstant.SUCCESS_CODE) throw fail();
      // The read-only summary is a map with its events under "details"; the other endpoint's data
      // is passed on as it came and is checked to be a list by fetchEvents.
      return this.props.readOnly ? optList(asJsonMap(answer.data, 'attendance summary'), 'details') : answer.data;
    }
    // The cache loader is asked only when no access is cached. Access without attendance data ends
    // as null, and the events are then not requested.
    const scope = (CacheData.userAccess ?? (await CacheLoader.getUserAccess()))?.fillAttendanceData ?? null;
    if (scope === null) throw new Error("You don't have right for Attendance");
    this.setState(() => (this.fillAttendanceData = scope));
    const answer = AppResponseParser.parseResponse(await this.apiService.fetchEvents(scope.groupName), this.context);
    if (answer?.status !== WSConstant.SUCCESS_CODE) throw fail();
    return answer.data;
  }

  /** Each event gets the member's own line; whether it came from the server says whether it was taken. */
  async addAttendanceIfAbsent(events: readonly Event[]): Promise<void> {
    // Must be known before the loop, since both the lookup and the added line use it.
    this.qvtId = (await CacheLoader.getUserProfile())?.qvtId ?? null;
    for (const event of events) {
      AttendanceUtils.addEmptySessionIfAbsent(event);
      const session = firstSessionOf(event);
      // Looked up before ownLine adds a missing line. In the other order the member's line would
      // always be found and every event would count as taken.
      const taken = (session.attendance ?? []).some((line) => line?.qvtId === this.qvtId);
      ownLine(session, this.qvtId);
      event.isAttendanceTaken = taken;
    }
  }

  /**
   * Gives the events a session to hold a roll. Unlike the member's path, this loop does not set
   * isAttendanceTaken itself.
   */
  async addSessionIfAbsent(events: readonly Event[]): Promise<void> {
    for (const event of events) {
      AttendanceUtils.addEmptySessionIfAbsent(event);
      firstSessionOf(event);
    }
  }

  /** Open events are current whatever their days; the others are future when they start after today. */
  classifyEvents(events: readonly Event[]): void {
    // Only the start is compared, and it must be strictly later. With today at 12 March, a closed
    // event starting on 13 March is future, while a closed one running from 11 to 14 March is
    // past. A missing start counts as minus infinity and therefore also lands in the past.
    const today = CacheData.today.getTime();
    // Emptied first because this runs again on each draw of the loaded list and would otherwise
    // add the same events twice.
    this.currentEvents = [];
    this.futureEvents = [];
    this.pastEvents = [];
    for (const event of events) {
      if (event.isEditable === true) {
        event.status = 0;
        this.currentEvents.push(event);
      } else if ((event.startDateTime?.getTime() ?? -Infinity) > today) {
        event.status = 1;
        this.futureEvents.push(event);
      } else {
        event.status = -1;
        this.pastEvents.push(event);
      }
    }
  }

  /** The member's own mark at the event. */
  isPresentAt(event: Event): boolean {
    // Only the first session counts. A missing session, a missing roll or a roll without the
    // member's line all read as not present.
    const roll = event.sessions?.[0]?.attendance ?? [];
    return roll.find((line) => line !== null && line.qvtId === this.qvtId)?.isPresent === true;
  }

  onEventClick = async (event: Event): Promise<void> => {
    if (this.isReadOnly) return;
    // Tapping a member's tile does the same as ticking its check box.
    if (this.props.isMember) {
      await this.onCheck(event);
      return;
    }
    // Status 1 is a future event, which a coordinator cannot open yet. An editable event has
    // status 0 even when it starts later, so it does open.
    if (event.status === 1) return;
    const taken = await this.context?.navigator.pushNamed<boolean>('/attendance_home', {
      day: event.startDateTime,
      event,
    });
    // Closing the other screen without a boolean result leaves the mark as it was.
    if (typeof taken === 'boolean') this.setState(() => (event.isAttendanceTaken = taken));
  };

  /**
   * Flips the member's own mark: a copy of the event goes to the server, and the mark on the page
   * changes only once the server has taken it.
   */
  onCheck = async (event: Event): Promise<void> => {
    // Repeats the limits of the disabled check box, because a tap on the tile also ends here and
    // the tile itself is not disabled.
    if (this.isReadOnly || event.isEditable !== true) return;
    await this.withOverlay(() =>
      CommonFunction.tryCatchAsync(this.context, async () => {
        // Read once, so the line that is sent and the line changed afterwards carry the same
        // identifier.
        const qvtId = this.qvtId;
        if (qvtId === null) throw new Error('The member’s identifier is not known');
        const sent = Event.fromJson(event.toJson());
        const line = ownLine(firstSessionOf(sent), qvtId);
        // If the page shows absent, the copy now says present and is sent; the page's own line
        // stays absent until the answer has been checked.
        line.isPresent = !line.isPresent;
        const answer = AppResponseParser.parseResponse(
          await this.apiService.submitAttendanceSession(sent),
          this.context,
        );
        // Any other status ends here, with the mark unchanged and no success message.
        if (answer?.status !== WSConstant.SUCCESS_CODE) return;
        const session = firstSessionOf(event);
        const name = AttendanceUtils.getSessionName(answer.data);
        this.setState(() => {
          // Takes over the value that was sent instead of flipping again, so the page matches what
          // the server accepted even if its line changed while waiting.
          ownLine(session, qvtId).isPresent = line.isPresent;
          // The name from the answer fills only a missing one; a session that already has a name
          // keeps it.
          session.name ??= name;
        });
        CommonFunction.alertDialog(this.context, 'Your attendance submitted successfully.');
      }),
    );
  };

  _onPopupSelected = (menu: PopUpMenu): void => {
    if (menu === PopUpMenu.attendanceSummary) void this.context?.navigator.pushNamed('/attendance_summary');
  };

  getTrailing(event: Event, isEditable: boolean): ReactNode {
    if (this.props.isMember) {
      return (
        <Checkbox
          checked={this.isPresentAt(event)}
          disabled={!isEditable || this.isReadOnly}
          onChange={() => void this.onCheck(event)}
          slotProps={{ input: { 'aria-label': `Present at ${event.eventName ?? ''}` } }}
          sx={{ '&.Mui-checked': { color: red[500] } }}
        />
      );
    }
    // The pen stands for a roll that exists and can still be changed. A taken but closed event
    // shows no pen, though its tile still opens.
    if (event.isAttendanceTaken === true && isEditable) {
      return <EditIcon color="secondary" aria-label="Edit" />;
    }
    return null;
  }

  createEventTile(event: Event, index: number): ReactNode {
    const taken = event.isAttendanceTaken === true;
    const coordinator = !this.props.isMember;
    const dark = this.theme === 'dark';
    // Without a start day the line stays blank. An end day that gives no text leaves only its own
    // side of " to " empty.
    const dates = AppUtils.isNullOrEmpty(event.startDate)
      ? ''
      : `${AppUtils.getAppDisplayDate(event.startDateTime) ?? ''} to ${AppUtils.getAppDisplayDate(event.endDateTime) ?? ''}`;
    // The index is part of the key so that two events with the same name, or with none, still have
    // distinct keys within a section.
    return (
      <Box key={`${index}-${event.name ?? ''}`}>
        {/* The check box stands beside the tile's button, not inside it. */}
        <ListItem component="div" disablePadding secondaryAction={this.getTrailing(event, event.isEditable === true)}>
          <ListItemButton
            data-testid="event-tile"
            data-event={event.name ?? ''}
            data-taken={String(taken)}
            selected={taken}
            onClick={() => void this.onEventClick(event)}
            sx={coordinator && taken ? takenLook(dark ? yellow[600] : yellow[200]) : undefined}
          >
            <ListItemText
              primary={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ minWidth: 0 }}>
                    {event.eventName ?? ''}
                  </Typography>
                  {coordinator && taken && (
                    <Box
                      aria-label="Attendance taken"
                      sx={{
                        width: 16,
                        height: 16,
                        flex: 'none',
                        borderRadius: '50%',
                        bgcolor: green[500],
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <CheckIcon sx={{ fontSize: 12, color: '#ffffff' }} />
                    </Box>
                  )}
                </Box>
              }
              secondary={dates}
              slotProps={{ secondary: { sx: { fontWeight: taken ? 700 : 400, color: 'inherit' } } }}
            />
          </ListItemButton>
        </ListItem>
        <Divider />
      </Box>
    );
  }

  /**
   * The open flag is only the starting position: the accordion keeps its own state afterwards, so
   * a redraw does not undo the viewer's folding. A section without events is still drawn, with its
   * title.
   */
  showEvents(title: string, events: readonly Event[], open: boolean): ReactNode {
    const line = this.theme === 'dark' ? '#ffffff' : '#000000';
    return (
      <Box key={title} sx={{ m: '6px', border: `1px solid ${line}`, borderRadius: '5px', overflow: 'hidden' }}>
        <Accordion defaultExpanded={open} disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <EventIcon />
              <Typography>{title}</Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0 }}>{events.map((e, i) => this.createEventTile(e, i))}</AccordionDetails>
        </Accordion>
      </Box>
    );
  }

  private _buildBody(): ReactNode {
    const centred = (content: ReactNode) => (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        {content}
      </Box>
    );
    const load = this.load;
    if (load.kind === 'loading') return centred(<CircularProgress aria-label="Loading the events" />);
    if (load.kind === 'failed') return centred(<Typography color="error">{load.message}</Typography>);
    // An empty list gets its own message in place of three empty sections.
    if (load.events.length === 0) return centred(<Typography>No Events available</Typography>);
    // Must come before the sections are built, because they read the lists it fills and their taps
    // depend on the status it sets.
    this.classifyEvents(load.events);
    return (
      <Box>
        {this.showEvents('Past Events', this.pastEvents, false)}
        {this.showEvents('Current Events', this.currentEvents, true)}
        {this.showEvents('Future Events', this.futureEvents, false)}
      </Box>
    );
  }

  pageToDisplay(): ReactNode {
    // Only a coordinator gets the subtitle and the menu; the subtitle stays blank until the
    // attendance scope has arrived.
    const coordinator = !this.props.isMember;
    return (
      <AttendanceScaffold
        title={
          coordinator ? (
            <AppTitleWithSubTitle title="Select Event" subtitle={this.fillAttendanceData?.groupTitle ?? ''} />
          ) : (
            'Select Event'
          )
        }
        actions={
          coordinator ? (
            <PopUpMenuButton entries={[PopUpMenu.attendanceSummary]} onSelected={this._onPopupSelected} />
          ) : null
        }
      >
        {this._buildBody()}
      </AttendanceScaffold>
    );
  }
}
