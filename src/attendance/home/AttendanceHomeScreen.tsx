/*
 * Draws the attendance page from the state object it is given and hands clicks back to that
 * object's handlers. The title, the "Select ALL" strip and the buttons read the state's fields
 * whenever the page is drawn. The roll's lines work differently: each is memoized and subscribes
 * to its own version number in `state.marks`, so one tick does not redraw the others. Since marks
 * are changed inside the same line objects, that subscription, not the props, is what brings a new
 * mark to the screen.
 */
import AlbumIcon from '@mui/icons-material/Album';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CheckIcon from '@mui/icons-material/Check';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, red } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { Attendance } from '../../data/records/attendance/Attendance';
import { AttendanceType } from '../../data/records/attendance/FillAttendanceData';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AppTitleWithSubTitle } from '../../ui/components/AppTitleWithSubTitle';
import { FormScope } from '../../ui/inputs/FormState';
import { HeldAbsentReasonField } from '../widgets/AbsentReasonField';
import { AttendanceScaffold } from '../widgets/AttendanceScaffold';
import { LongList } from '../widgets/LongList';
import { PopUpMenuButton } from '../widgets/PopUpMenuButton';
import type { AttendanceHomePageState } from './AttendanceHomePageState';

/**
 * Takes the text out of sight but leaves it for screen readers; `display: none` would hide it from
 * them as well.
 */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * An event is titled by its name and offers no choice of day; otherwise the title is a button that
 * opens the date choice.
 */
function title(state: AttendanceHomePageState, titleDate: string): ReactNode {
  const subtitle = state.fillAttendanceData?.groupTitle ?? '';
  if (state.isEvent) return <AppTitleWithSubTitle title={state.event?.eventName ?? ''} subtitle={subtitle} />;
  return (
    <ButtonBase
      onClick={() => void state._onSelectDate()}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left', borderRadius: 1 }}
    >
      <AppTitleWithSubTitle title={titleDate} subtitle={subtitle} />
      <DateRangeIcon />
      {/* The button is named by the day it shows, and then by what it does. */}
      <Box component="span" sx={VISUALLY_HIDDEN}>
        Change the day
      </Box>
    </ButtonBase>
  );
}

function buildAction(state: AttendanceHomePageState): ReactNode {
  if (state.isEvent) return null;
  // Deleting needs an unlocked day, a saved session and that session loaded. When one is lacking,
  // an empty box 40 wide holds the button's place so the header does not shift.
  const canDelete = !state.isReadOnly && state.isAttendanceTaken && state.session !== null;
  return (
    <>
      {canDelete ? (
        <IconButton color="inherit" aria-label="Delete" onClick={state._onDeleteClick}>
          <DeleteIcon sx={{ fontSize: 24 }} />
        </IconButton>
      ) : (
        <Box sx={{ width: 40 }} />
      )}
      <PopUpMenuButton entries={state.menuEntries} onSelected={state._onPopupSelected} />
    </>
  );
}

/**
 * The whole strip is a click target, and the check box stops its own click from bubbling, so one
 * tap calls `_onSelectAll` once. On a locked day the strip still receives clicks, and the handler
 * ignores them. The box shows the last choice made for the whole roll: `onCheck` does not alter it
 * when single lines are ticked.
 */
function selectAllStrip(state: AttendanceHomePageState): ReactNode {
  const readOnly = state.isReadOnly;
  return (
    <Box
      onClick={() => state._onSelectAll(!state.isSelectAll)}
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        bgcolor: 'action.hover',
        cursor: readOnly ? 'default' : 'pointer',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>Select ALL</Typography>
      <Checkbox
        checked={state.isSelectAll}
        disabled={readOnly}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => state._onSelectAll(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Select ALL' } }}
      />
    </Box>
  );
}

interface RollLineProps {
  line: Attendance;
  state: AttendanceHomePageState;
  /**
   * Passed as a prop, though `state` could tell it, because `state` stays the same object and
   * `memo` would not notice a lock that changed inside it.
   */
  readOnly: boolean;
}

// A line's parts, styled once: a tick draws its line again, and a long roll scrolls many lines in.
const LineFrame = styled('div')({ padding: '0 16px' });
/**
 * `LINE_HEIGHT` is this 48 plus 1 for the divider; change the two together.
 */
const LineRow = styled('div')({ display: 'flex', alignItems: 'center', minHeight: 48 });
const LineName = styled('span')(({ theme }) => ({ ...theme.typography.body1, flex: 1 }));

/**
 * One line of the roll. It is drawn again when its own mark or reason field changes (the state
 * tells the line alone) and when the day's lock changes, never for another line's change.
 */
const RollLine = memo(function RollLine({ line, state, readOnly }: RollLineProps) {
  // Kept stable between draws, because `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it gets a new function.
  const subscribe = useCallback((redraw: () => void) => state.marks.subscribeLine(line, redraw), [state, line]);
  // The snapshot is a version and not the line: the line is the same object after a tick, so
  // comparing it would show no change and skip the redraw.
  useSyncExternalStore(subscribe, () => state.marks.lineVersion(line));
  const present = line.isPresent;
  const reason = state.reasonFieldOf(line);
  // Trimming drops the gap a missing part leaves: "Ann" with a null last name gives "Ann", and two
  // nulls give an empty name.
  const name = `${line.firstName ?? ''} ${line.lastName ?? ''}`.trim();
  // Both the row and the check box call `onCheck`, which toggles. The box therefore stops its
  // click from bubbling; otherwise a tap on it would flip the mark twice and leave it as it was.
  return (
    <LineFrame data-testid="roll-line" data-qvt-id={line.qvtId ?? ''} data-present={String(present)}>
      <LineRow onClick={() => state.onCheck(line)} style={{ cursor: readOnly ? 'default' : 'pointer' }}>
        <LineName>{name}</LineName>
        <Checkbox
          checked={present}
          disabled={readOnly}
          onClick={(e) => e.stopPropagation()}
          onChange={() => state.onCheck(line)}
          slotProps={{ input: { 'aria-label': name } }}
        />
      </LineRow>
      {reason !== null && <HeldAbsentReasonField field={reason} enabled={!readOnly} padding={{ bottom: 10 }} />}
    </LineFrame>
  );
});

/**
 * The lock is read while the page is drawn, so a redraw after it changes reaches each drawn line
 * as a new prop.
 */
function userTile(state: AttendanceHomePageState, line: Attendance): ReactNode {
  return <RollLine line={line} state={state} readOnly={state.isReadOnly} />;
}

/** A line's height before it is measured: the name and its check box, and the divider. */
const LINE_HEIGHT = 49;

/** The roll, its lines drawn as they come on the screen; after the last line, room for the floating buttons. */
function RollList({ state }: { state: AttendanceHomePageState }) {
  // The index is part of each key, so lines with a missing or repeated `qvtId` still differ: two
  // without one become "0-" and "1-".
  return (
    <LongList
      items={state.roll}
      itemKey={(line, i) => `${i}-${line.qvtId ?? ''}`}
      estimatedHeight={LINE_HEIGHT}
      overscan={3}
      paddingEnd={80}
      sx={{ height: '100%', overflowY: 'auto' }}
      testId="roll"
      renderItem={(line) => (
        <>
          {userTile(state, line)}
          <Divider />
        </>
      )}
    />
  );
}

function buildListView(state: AttendanceHomePageState): ReactNode {
  // A new `sessionVersion` makes React build the list afresh, so the scroll position and line
  // subscriptions of the former roll are not carried over.
  return <RollList key={state.sessionVersion} state={state} />;
}

/**
 * The first button stays on a locked day, so the details can still be read; the save button is
 * left out.
 */
function buildFloatingActionButton(state: AttendanceHomePageState): ReactNode {
  const centre = state.type === AttendanceType.CENTER;
  // Red while the session has no remark, blue once it has one; used for groups and events only, as
  // the centre's icon has its own colour.
  const remarkColor = AppUtils.isNullOrEmpty(state.session?.remark) ? red[500] : blue[500];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
      <Fab
        aria-label={centre ? 'DVD Details' : 'Remark'}
        onClick={() => void state._onDVDClick()}
        sx={{ bgcolor: '#ffffff', '&:hover': { bgcolor: '#f5f5f5' } }}
      >
        {centre ? <AlbumIcon sx={{ color: '#37474f' }} /> : <ChatBubbleIcon sx={{ color: remarkColor }} />}
      </Fab>
      {!state.isReadOnly && (
        <Fab variant="extended" color="primary" onClick={() => void state._onSubmit()}>
          <CheckIcon sx={{ mr: 1 }} />
          {state.isAttendanceTaken ? 'Update' : 'Save'}
        </Fab>
      )}
    </Box>
  );
}

/** The page of the attendance screen: the day or event, "Select ALL", the roll and its buttons. */
export function AttendanceHomeScreen({ state, titleDate }: { state: AttendanceHomePageState; titleDate: string }) {
  // Without a session, as after a save that could not be loaded again, the roll and the floating
  // buttons disappear while the title and header stay, so another day can still be chosen.
  const shown = state.session !== null;
  return (
    <AttendanceScaffold
      title={title(state, titleDate)}
      actions={buildAction(state)}
      header={selectAllStrip(state)}
      floating={shown ? buildFloatingActionButton(state) : null}
    >
      <FormScope form={state.formKey}>{shown && buildListView(state)}</FormScope>
    </AttendanceScaffold>
  );
}
