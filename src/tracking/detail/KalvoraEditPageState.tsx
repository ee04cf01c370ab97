/*
 * Shows one practice with its figures and lets the member edit or delete it. On mounting, the
 * state reads the whole history into the practice object, computes the statistics from it and
 * stores them together with the calendar's done days; every build then draws from these fields. An
 * edit swaps in the saved practice and runs the same load again. A deletion goes from question to
 * database to message, and only the message's OK closes the page and notifies the home grid. Each
 * build sets the two colour fields first, because the section builders read them.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AlarmIcon from '@mui/icons-material/Alarm';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LoopIcon from '@mui/icons-material/Loop';
import type { ReactNode } from 'react';
import { KalvoraDAO } from '../../data/db/KalvoraDAO';
import type { Kalvora } from '../../data/records/Kalvora';
import type { KalvoraStatistics } from '../../data/records/KalvoraStatistics';
import { KalvoraType } from '../../data/records/KalvoraType';
import { Clock } from '../../foundation/clock';
import { colorToCss, textColorOn } from '../../foundation/color';
import { Constant, type Color } from '../../foundation/constants';
import { startOfDay } from 'date-fns';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { textShade } from '../../ui/theme/AppTheme';
import { errorText, Log, startWithoutWaiting } from '../../foundation/log';
import { BaseState } from '../../ui/screen/BaseState';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { PageContext } from '../../navigation';
import { AppLocalNotification } from '../../data/reminders/AppLocalNotification';
import { StreakChart, TotalStatisticsBarChart, TotalStatisticsChart } from '../charts';
import { CIRCLE_PROGRESS_GREY, CircleProgressBar } from '../heading/CircleProgressBar';
import { practicesChanged } from '../practicesChanged';
import { ChartUtils } from '../statistics/ChartUtils';
import { CreateKalvoraDialog } from '../editor/CreateKalvoraDialog';
import { DoneDaysCalendar } from './DoneDaysCalendar';

export interface KalvoraEditPageProps {
  /**
   * The load fills this very object with its whole history, so whoever else holds it sees the
   * added entries as well.
   */
  kalvora: Kalvora;
}

const BOX_LINE = '2px solid #9E9E9E';

/**
 * One practice in full: its figures, streaks, calendar and charts, computed from its whole stored
 * history; from here the member edits it or deletes a practice of their own.
 */
export class KalvoraEditPageState extends BaseState<KalvoraEditPageProps> {
  /**
   * Shared by all detail pages and set once, on the first read.
   */
  private static _now: Date | null = null;

  /** The moment of the first detail page of this run; the calendar opens on its month. */
  static get now(): Date {
    KalvoraEditPageState._now ??= Clock.now();
    return KalvoraEditPageState._now;
  }

  /**
   * Assigned in `didChangeDependencies`, which has to run before a load or a build reads it;
   * replaced by the saved practice after an edit.
   */
  kalvora!: Kalvora;
  /** Filled by `loadData`; none while the history is read. */
  statistics: KalvoraStatistics | null = null;
  /**
   * True until the first load ends, whether it succeeds or fails, and not raised again. A reload
   * after an edit therefore keeps the earlier figures on screen instead of the progress circle.
   */
  isStatisticsLoading = true;
  /**
   * This and `textColor` are placeholders until `pageToDisplay` works them out for the practice
   * and theme.
   */
  kalvoraColor: Color = 0;
  textColor = '';
  readonly kalvoraDAO = new KalvoraDAO();
  readonly appLocalNotification = AppLocalNotification.instance();
  readonly today = startOfDay(KalvoraEditPageState.now);
  /** The done days the calendar marks, by their local midnight. */
  private _holidays = new Map<number, boolean[]>();

  override didChangeDependencies(): void {
    this.kalvora = this.props.kalvora;
  }

  override didMount(): void {
    // Loading is not awaited, so the page appears at once with its title and header while the
    // figures are still being read.
    startWithoutWaiting(() => this._loadShowingErrors(), 'Loading the statistics');
  }

  /** Reads the practice's whole history from the database and computes its figures from it. */
  async loadData(): Promise<void> {
    // Held in a local so that reading and computing use the same object even if an edit replaces
    // `this.kalvora` in the meantime.
    const k = this.kalvora;
    // Must finish before the next line: a practice coming from the home grid holds just 30 days,
    // and the figures would be computed from those.
    await this.kalvoraDAO.loadAllActivity(k);
    const statistics = ChartUtils.generateStatistics(k, k.activitiesByDate.values());
    // Figures and calendar days change in one step, so that no build shows them from different
    // loads. If reading or computing throws, neither is touched.
    this.setState(() => {
      this.statistics = statistics;
      // `DoneDay` looks up `startOfDay(day).getTime()`, so a key matches only if the done date is
      // a local midnight. For 10 June 2024 that is `new Date(2024, 5, 10).getTime()`. The calendar
      // asks only whether the key exists, so the list beside it merely fits the type.
      this._holidays = new Map(statistics.doneDates.map((d) => [d.getTime(), [true]]));
    });
  }

  /** The done days of the latest `loadData`. */
  get holidays(): ReadonlyMap<number, readonly boolean[]> {
    return this._holidays;
  }

  /**
   * Used by both the first load and the reload after an edit, so a failure in either is logged and
   * shown to the member with its text as the hint.
   */
  private async _loadShowingErrors(): Promise<void> {
    try {
      await this.loadData();
    } catch (e) {
      Log.error(e, 'Computing the statistics failed');
      CommonFunction.displayErrorDialog(this.context, errorText(e));
    } finally {
      // Runs on success and failure alike; without it a failed load would leave the progress
      // circle turning for good.
      this.setState(() => (this.isStatisticsLoading = false));
    }
  }

  /** Server-defined practices and "Attendance" cannot be deleted. */
  get canDelete(): boolean {
    // The name counts whatever its capitals: a practice stored as "attendance" is refused too.
    // `pageToDisplay` leaves out the delete button when this is false.
    return !this.kalvora.isPreloaded && !AppUtils.isAttendanceKalvora(this.kalvora);
  }

  private get _isNumber(): boolean {
    return this.kalvora.type === KalvoraType.Number;
  }

  /**
   * An arrow function in a field, so that `this` still means the page when the button calls it.
   */
  private _onEditClick = (): void => {
    void this.context?.navigator.showDialog(
      () => <CreateKalvoraDialog kalvora={this.kalvora} isEdit onKalvoraSaved={this._onKalvoraEdited} />,
      { fullScreen: true },
    );
  };

  private get _onKalvoraEdited(): (k: Kalvora) => void {
    return (k) => {
      // The new practice has to be in place before the load starts, because `loadData` takes
      // `this.kalvora` as its first step. The title changes right away and the figures follow when
      // the load ends, for example from 2 to 3 done days when the target drops from 5 to 3.
      this.setState(() => (this.kalvora = k));
      startWithoutWaiting(() => this._loadShowingErrors(), 'Loading the statistics');
    };
  }

  /** Set from the question's OK on, and cleared only by a failed deletion: a second OK deletes nothing more. */
  private _isDeleting = false;

  /** The question closes on OK, so that it cannot be answered twice while the deletion runs. */
  private _onDeleteClick = (): void => {
    // Taken before the question opens, so its OK pops on the navigator that shows it.
    const page = this.context;
    CommonFunction.alertDialog(page, `Do you want to delete ${this.kalvora.kalvoraName} and its data?`, {
      title: 'Are you sure ?',
      showCancelButton: true,
      doneButtonFn: () => {
        // This check comes before the pop. On a second OK the question is already off the stack,
        // and another pop would close the detail page itself.
        if (this._isDeleting) return;
        // The question goes before the deletion starts, since the deletion puts its own message or
        // error on top of the stack and a later pop would take that away instead.
        page?.navigator.pop();
        startWithoutWaiting(() => this.deleteKalvora(), 'Deleting the practice');
      },
    });
  };

  /**
   * Deletes the practice with its entries and cancels its reminder, once however often it is
   * asked. The message's OK is the one way on: it closes this page with its dialogs and has the
   * home grid rebuild without the practice.
   */
  async deleteKalvora(): Promise<void> {
    // Guards calls that do not come through the question, which has its own check.
    if (this._isDeleting) return;
    // Set before the first `await`, so a second call made while the database works already finds
    // it.
    this._isDeleting = true;
    const k = this.kalvora;
    // A failure is shown to the member by `tryCatchAsync` and comes back as null. A successful run
    // returns the id, which cannot be null after the check inside, so the two outcomes stay
    // distinct.
    const deleted = await CommonFunction.tryCatchAsync(this.context, async () => {
      if (k.id === null) throw new Error(`${k.kalvoraName} was never stored`);
      await this.kalvoraDAO.delete(k.id);
      return k.id;
    });
    if (deleted === null) {
      // Lets the member try again after a failure. Returning here also keeps the reminder, which
      // belongs to a practice that still exists.
      this._isDeleting = false;
      return;
    }
    // Reached only once the practice is gone from the database. It is not awaited, so the message
    // does not depend on how long the cancellation takes.
    startWithoutWaiting(
      () => this.appLocalNotification.cancelNotification(deleted),
      `Cancelling the reminder of ${k.kalvoraName}`,
    );
    // Passed on to the closing step, which needs the page's own context to find its entry on the
    // stack.
    const page = this.context;
    CommonFunction.alertDialog(page, 'Kalvora deleted successfully, Reopen App to show changes.', {
      closeable: false,
      barrierDismissible: false,
      doneButtonFn: () => this._closeAfterDelete(page),
    });
  }

  private _closeAfterDelete(page: PageContext | null): void {
    if (page !== null) {
      // A page still on the stack is brought to the top and then closed: home, detail, message
      // becomes home, detail and then home. If the page has already gone, only the message is left
      // to remove, and popping down to a missing entry must not be tried.
      if (page.mounted) {
        page.navigator.popUntil((entry) => entry.context === page);
        page.close();
      } else {
        page.navigator.pop();
      }
    }
    // Comes last and in every case, even without a context, so that the grid drops the deleted
    // practice after the page has closed.
    practicesChanged.notify();
  }

  private _getReminderText(): string {
    const time = this.kalvora.reminderTime;
    // A reminder at 19:05 reads "07:05 PM"; only the time of day is shown, not the date it is
    // stored with.
    return time === null ? 'Off' : Constant.APP_TIME_FORMAT.format(time);
  }

  /**
   * Rendered as a second-level heading below the practice's name, which is the page's first-level
   * one.
   */
  private _buildTitle(text: string): ReactNode {
    return (
      <Typography
        component="h2"
        sx={{ color: this.textColor, fontSize: ChartUtils.chartTitleSize, pl: '10px', mb: '10px' }}
      >
        {text}
      </Typography>
    );
  }

  /**
   * The column refuses to shrink, so on a narrow screen the row of figures scrolls sideways
   * instead of squeezing the numbers.
   */
  private _buildTitleValue(title: string, value: string | number): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Typography variant="body2" sx={{ color: this.textColor, fontWeight: 700 }}>
          {value}
        </Typography>
        <Typography variant="caption">{title}</Typography>
      </Box>
    );
  }

  private getSizeBox(): ReactNode {
    // A number practice has five figures in the row instead of three, so its gaps are narrower.
    return <Box sx={{ width: this._isNumber ? 8 : 15, flexShrink: 0 }} />;
  }

  buildBoxLayout(content: ReactNode): ReactNode {
    // There is no bottom line: stacked boxes share the top line of the next one, which would
    // otherwise be drawn double.
    return <Box sx={{ p: '10px', borderTop: BOX_LINE, borderLeft: BOX_LINE, borderRight: BOX_LINE }}>{content}</Box>;
  }

  private _buildTopHeader(): ReactNode {
    return (
      <Card elevation={1} sx={{ m: '4px', px: '10px' }}>
        <Typography sx={{ color: this.textColor, py: '10px' }}>{this.kalvora.description}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', pb: '10px' }}>
          <LoopIcon sx={{ fontSize: 15 }} aria-hidden />
          <Box sx={{ width: 5 }} />
          <Typography variant="body2">Everyday</Typography>
          <Box sx={{ width: 10 }} />
          <AlarmIcon sx={{ fontSize: 15 }} aria-hidden />
          <Box sx={{ width: 5 }} />
          <Typography variant="body2" data-testid="reminder-text">
            {this._getReminderText()}
          </Typography>
        </Box>
      </Card>
    );
  }

  private _buildOverView(statistics: KalvoraStatistics): ReactNode {
    // The same unit captions both sums, that of the whole history and that of this month; for a
    // practice named "seva" it is "Hours". Yes/no practices have neither, only the counts of done
    // days. The circle takes a fraction, so a score of 100 becomes 1.
    const unit = AppUtils.getCountTitleForKalvora(this.kalvora.kalvoraName);
    const number = this._isNumber;
    return (
      <Box>
        {this._buildTitle('Overview')}
        <Box
          data-testid="overview"
          sx={{ pl: '15px', height: 40, display: 'flex', alignItems: 'center', overflowX: 'auto' }}
        >
          <CircleProgressBar
            backgroundColor={CIRCLE_PROGRESS_GREY}
            foregroundColor={this.kalvoraColor}
            value={statistics.score / 100}
            size={30}
          />
          {this.getSizeBox()}
          {this._buildTitleValue('Score', `${statistics.score} %`)}
          {this.getSizeBox()}
          {this._buildTitleValue('Total', statistics.total)}
          {this.getSizeBox()}
          {number && this._buildTitleValue(unit, statistics.totalValue)}
          {number && this.getSizeBox()}
          {this._buildTitleValue('This Month', statistics.monthTotal)}
          {number && this.getSizeBox()}
          {number && this._buildTitleValue(unit, statistics.monthValue)}
        </Box>
      </Box>
    );
  }

  private _buildTableCalendar(): ReactNode {
    // The month shown first comes from `today`, while the marked days are those of the latest
    // load, so a reload after an edit also updates the marks.
    return (
      <DoneDaysCalendar
        holidays={this._holidays}
        color={this.kalvoraColor}
        dark={this.theme === 'dark'}
        referenceDate={this.today}
      />
    );
  }

  /**
   * Called only once statistics exist. A number practice gets a second bar chart, which shows its
   * values and not its done days and so needs the practice's name.
   */
  private _buildSections(statistics: KalvoraStatistics): ReactNode {
    const color = this.kalvoraColor;
    return (
      <>
        {this.buildBoxLayout(this._buildOverView(statistics))}
        {this.buildBoxLayout(
          <>
            {this._buildTitle('Best Streak')}
            {StreakChart.withStreakList(color, statistics.streakList)}
          </>,
        )}
        {this.buildBoxLayout(<Box sx={{ px: '20px' }}>{this._buildTableCalendar()}</Box>)}
        {this.buildBoxLayout(
          <Box sx={{ height: 290 }}>
            <TotalStatisticsBarChart statistics={statistics} chartColor={color} isValueChart={false} />
          </Box>,
        )}
        {this._isNumber &&
          this.buildBoxLayout(
            <Box sx={{ height: 290 }}>
              <TotalStatisticsBarChart
                statistics={statistics}
                chartColor={color}
                isValueChart
                kalvoraName={this.kalvora.kalvoraName}
              />
            </Box>,
          )}
        {this.buildBoxLayout(
          <>
            {this._buildTitle('Statistics')}
            <Box sx={{ height: 250 }}>
              {TotalStatisticsChart.forMonth(color, statistics.countByMonthWithoutMissing)}
            </Box>
          </>,
        )}
      </>
    );
  }

  pageToDisplay(): ReactNode {
    const dark = this.theme === 'dark';
    const k = this.kalvora;
    // Both colours are worked out anew in each build, so a change of theme or an edited colour
    // takes effect without a reload. They must be set before the builders below run.
    this.kalvoraColor = dark ? k.dColor : k.lColor;
    // The practice colour of the palette or the server, as text in its shade that reads on the
    // page and its cards, and under the bar's title black or white, whichever reads on it.
    this.textColor = textShade(this.kalvoraColor, this.theme, 'card');
    const foreground = colorToCss(textColorOn(this.kalvoraColor));
    // With statistics the sections are shown, even while a reload runs or after one has failed.
    // Without them the progress circle shows during the first load, and after a failed one only
    // the header card remains.
    const statistics = this.statistics;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <AppBar position="static" sx={{ bgcolor: colorToCss(this.kalvoraColor), color: foreground }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={() => this.context?.close()} sx={{ color: foreground }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
              {k.kalvoraName}
            </Typography>
            <IconButton aria-label="Edit" onClick={this._onEditClick} sx={{ color: foreground }}>
              <EditIcon />
            </IconButton>
            {this.canDelete && (
              <IconButton aria-label="Delete" onClick={this._onDeleteClick} sx={{ color: foreground }}>
                <DeleteIcon />
              </IconButton>
            )}
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
          {this._buildTopHeader()}
          {statistics !== null && this._buildSections(statistics)}
          {statistics === null && this.isStatisticsLoading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
              <CircularProgress aria-label="Loading the statistics" sx={{ color: colorToCss(this.kalvoraColor) }} />
            </Box>
          )}
        </Box>
      </Box>
    );
  }
}
