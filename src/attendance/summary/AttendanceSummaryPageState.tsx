import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { memo, Suspense, useDeferredValue, type ReactNode } from 'react';
import type { AppResponse } from '../../data/api/AppResponse';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AttendanceSummary } from '../../data/records/attendance/AttendanceSummary';
import type { FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { colorToCss, readableShade } from '../../foundation/color';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { asJsonMap, isJsonMap, optList, optString } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { AppTitleWithSubTitle } from '../../ui/components/AppTitleWithSubTitle';
import { textShade } from '../../ui/theme/AppTheme';
import { LoadingLayer } from '../../ui/screen/LoadingLayer';
import { preloadedPage } from '../../ui/screen/preloadedPage';
import { withoutGaps } from '../answerData';
import { AttendanceScaffold } from '../widgets/AttendanceScaffold';
import { LongList } from '../widgets/LongList';
import { ReportPageState } from '../ReportPageState';

export interface AttendanceSummaryPageProps {
  /** The member's own figures; otherwise the coordinator's group. */
  isMy: boolean;
}

// The member's calendar brings the calendar view: it comes when first opened.
const zorvAttendanceHistory = preloadedPage(() =>
  import('./ZorvAttendanceHistory').then((m) => m.ZorvAttendanceHistory),
);

/** The material red (500) of the note and the squares. */
const RED = 0xfff44336;
/** The squares' red, as dark as their white figures need. */
const SQUARE_RED = colorToCss(readableShade(RED, 0xffffffff));

/** Attendance figures as rows of sessions attended against sessions held: the member's own, or a group's. */
export class _AttendanceSummaryPageState extends ReportPageState<AttendanceSummaryPageProps> {
  summaries: AttendanceSummary[] = [];
  filtered: AttendanceSummary[] = [];
  searchText = '';
  isSearching = false;
  /** A load has succeeded, so the title is the mode's. */
  hasTitle = false;
  userAccess: UserAccess | null = null;
  fillAttendanceData: FillAttendanceData | null = null;
  summaryFrom: Date | null = null;

  protected readonly loadFailure = undefined;

  protected load(): Promise<void> {
    return this.props.isMy ? this.loadMyAttendanceSummary() : this.loadCoordinatorAttendanceSummary();
  }

  async loadMyAttendanceSummary(): Promise<void> {
    const answer = AppResponseParser.parseResponse(await this.apiService.getMyAttendanceSummary(), this.context);
    if (answer?.status === WSConstant.SUCCESS_CODE) this._takeRows(answer);
  }

  async loadCoordinatorAttendanceSummary(): Promise<void> {
    const access = await AppSharedPrefUtil.getUserAccess();
    this.userAccess = access;
    const scope = access?.fillAttendanceData ?? null;
    if (scope === null) return;
    this.fillAttendanceData = scope;
    const answer = AppResponseParser.parseResponse(await this.apiService.getAttendanceSummary(scope), this.context);
    if (answer?.status === WSConstant.SUCCESS_CODE && answer.data !== null) this._takeRows(answer);
  }

  private _takeRows(answer: AppResponse): void {
    const details = optList(asJsonMap(answer.data, 'attendance summary'), 'details');
    const rows = withoutGaps(AttendanceSummary.fromJsonList(details), 'summary line');
    const from = this.getSummaryFrom(answer);
    this.setState(() => {
      this.summaries = rows;
      this.filtered = rows;
      this.summaryFrom = from;
      this.setTitle();
    });
    Log.info('Attendance summary', rows.map(String));
  }

  getSummaryFrom(answer: AppResponse): Date | null {
    if (!isJsonMap(answer.data)) return null;
    return AppUtils.convertDateStrToDate(optString(answer.data, 'tavren_start_date'));
  }

  setTitle(): void {
    this.hasTitle = true;
  }

  get title(): ReactNode {
    if (!this.hasTitle) return 'Attendance Summary';
    if (this.props.isMy) return 'My Attendance';
    return <AppTitleWithSubTitle title="Attendance Summary" subtitle={this.fillAttendanceData?.groupTitle ?? ''} />;
  }

  _onSearchPressed = (): void => {
    this.setState(() => {
      if (!this.isSearching) {
        this.isSearching = true;
        return;
      }
      this.isSearching = false;
      this.searchText = '';
      this.filtered = this.summaries;
    });
  };

  onSearchChanged = (text: string): void => {
    this.setState(() => {
      this.searchText = text;
      if (text === '') this.filtered = this.summaries;
    });
  };

  /** The loaded rows whose name holds the search text, ignoring case, in their order. */
  _filteredSummary(): void {
    if (this.searchText === '') return;
    if (this._narrowed?.text === this.searchText && this._narrowed.from === this.summaries) {
      this.filtered = this._narrowed.rows;
      return;
    }
    const wanted = this.searchText.toLowerCase();
    this.filtered = this.summaries.filter((row) => row.name.toLowerCase().includes(wanted));
    this._narrowed = { text: this.searchText, from: this.summaries, rows: this.filtered };
  }

  /** The last narrowing, kept while neither the text nor the rows change: a redraw narrows nothing again. */
  private _narrowed: { text: string; from: AttendanceSummary[]; rows: AttendanceSummary[] } | null = null;

  onListTileClick(row: AttendanceSummary): void {
    if (this.props.isMy) return;
    const History = zorvAttendanceHistory.component;
    void this.context?.navigator.push(
      () => (
        <Suspense fallback={<LoadingLayer />}>
          <History qvtId={row.qvtId ?? ''} name={row.name} />
        </Suspense>
      ),
      { settings: { name: 'zorv_attendance_history' } },
    );
  }

  buildNote(): ReactNode {
    const from = AppUtils.getAppDisplayDate(this.summaryFrom);
    if (from === null) return null;
    return (
      <Typography sx={{ px: '12px', pt: '12px', color: this.theme === 'dark' ? '#ffffff' : '#000000' }}>
        <Box component="span" sx={{ color: textShade(RED, this.theme), fontWeight: 700 }}>
          Note:{' '}
        </Box>
        Summary from{' '}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {from}
        </Box>
      </Typography>
    );
  }

  /** One row; its tile is drawn again only when the row or the theme changes. */
  _buildUserTile = (row: AttendanceSummary): ReactNode => (
    <SummaryTile row={row} isMy={this.props.isMy} dark={this.theme === 'dark'} onClick={this._onRowClick} />
  );

  _buildNewListView(): ReactNode {
    return <SummaryList rows={this.filtered} tile={this._buildUserTile} />;
  }

  private readonly _onRowClick = (row: AttendanceSummary): void => this.onListTileClick(row);

  _buildNoSummary(): ReactNode {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography>No attendance record found.</Typography>
      </Box>
    );
  }

  private _searchField(): ReactNode {
    return (
      <InputBase
        autoFocus
        fullWidth
        placeholder="Search..."
        value={this.searchText}
        onChange={(e) => this.onSearchChanged(e.target.value)}
        inputProps={{ 'aria-label': 'Search' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon sx={{ color: '#ffffff' }} />
          </InputAdornment>
        }
        sx={{ color: '#ffffff', caretColor: '#ffffff', '& input::placeholder': { color: '#ffffff', opacity: 1 } }}
      />
    );
  }

  pageToDisplay(): ReactNode {
    this._filteredSummary();
    const searchAction = this.props.isMy ? null : (
      <IconButton
        color="inherit"
        aria-label={this.isSearching ? 'Close search' : 'Search'}
        onClick={this._onSearchPressed}
      >
        {this.isSearching ? <CloseIcon /> : <SearchIcon />}
      </IconButton>
    );
    return (
      <AttendanceScaffold
        centerTitle
        title={this.isSearching ? this._searchField() : this.title}
        actions={searchAction}
      >
        {this.filtered.length === 0 ? (
          this._buildNoSummary()
        ) : (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {this.buildNote()}
            {this._buildNewListView()}
          </Box>
        )}
      </AttendanceScaffold>
    );
  }
}

interface SummaryTileProps {
  row: AttendanceSummary;
  isMy: boolean;
  dark: boolean;
  onClick: (row: AttendanceSummary) => void;
}

// A row's parts, styled once: a list of a thousand rows draws its rows often while it scrolls.
const Tile = styled('div')({ margin: '6px 12px', border: '1px solid', borderRadius: 5, display: 'flex' });
const TileName = styled('span')(({ theme }) => ({
  ...theme.typography.body1,
  flex: 1,
  minWidth: 0,
  padding: '12px 16px',
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
}));
const TileButton = styled(ButtonBase)(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  justifyContent: 'flex-start',
  borderRadius: '5px 0 0 5px',
  '&:hover': { backgroundColor: theme.palette.action.hover },
}));
const Figures = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  width: 60,
  minHeight: 60,
  flex: 'none',
  backgroundColor: SQUARE_RED,
  color: '#ffffff',
  borderRadius: '0 4px 4px 0',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
}));

/** One row of figures, drawn again only when the row or the theme changes. */
const SummaryTile = memo(function SummaryTile({ row, isMy, dark, onClick }: SummaryTileProps) {
  const name = <TileName>{row.name}</TileName>;
  return (
    <Tile data-testid="summary-line" style={{ borderColor: dark ? '#ffffff' : '#000000' }}>
      {isMy ? name : <TileButton onClick={() => onClick(row)}>{name}</TileButton>}
      <Figures>
        <span>{`${row.percentage} %`}</span>
        <span>{`${row.presentDates ?? 0}/${row.totalSessionForQvt ?? 0}`}</span>
      </Figures>
    </Tile>
  );
});

const rowKeys = new WeakMap<AttendanceSummary, number>();
let lastRowKey = 0;

/** A key of its own for each row read, whatever the rows hold. */
function rowKey(row: AttendanceSummary): number {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = ++lastRowKey));
  return key;
}

/** A row's height before it is measured: the 60 high figures, their frame and the space around. */
const TILE_HEIGHT = 74;

/** The rows shown, drawn as they come on the screen, with 12 of space above and below. */
function SummaryList({ rows, tile }: { rows: AttendanceSummary[]; tile: (row: AttendanceSummary) => ReactNode }) {
  // The search field shows each letter at once; the narrowed rows follow when the letter is drawn.
  const shown = useDeferredValue(rows);
  return (
    <LongList
      items={shown}
      // By the row, so that a row that stays on the screen while the search narrows is not drawn again.
      itemKey={rowKey}
      estimatedHeight={TILE_HEIGHT}
      overscan={2}
      paddingStart={12}
      paddingEnd={12}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      testId="summary-list"
      renderItem={tile}
    />
  );
}
