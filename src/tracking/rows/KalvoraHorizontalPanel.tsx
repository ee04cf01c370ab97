import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { ActivityDAO } from '../../data/db/ActivityDAO';
import type { Activity } from '../../data/records/Activity';
import type { Kalvora } from '../../data/records/Kalvora';
import type { Color } from '../../foundation/constants';
import { KalvoraType } from '../../data/records/KalvoraType';
import { colorToCss } from '../../foundation/color';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { errorText, Log } from '../../foundation/log';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';
import { AppSettingUtil } from '../../data/settings/AppSettingUtil';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { listOfNamingState } from '../heading/NameHeading';
import { CheckmarkButton } from './CheckmarkButton';
import {
  dayCellRowClass,
  FILL_ALPHA,
  gridCardClasses,
  numberTextColors,
  OPEN_DARK,
  READ_ONLY_DARK,
  READ_ONLY_LIGHT,
} from './dayCellStyles';
import { NumberButton } from './NumberButton';
import { isDayReadOnly } from './readOnlyRules';

export interface KalvoraHorizontalPanelProps {
  /** The grid's days at local midnight, today first. */
  dates: readonly Date[];
  kalvora: Kalvora;
  cellWidth: number;
  /** Changes when the practice's entries were replaced from outside the row (a download, a reload). */
  dataVersion: number;
}

/** A change of one day on its way to the database. */
interface PendingSave {
  readonly seq: number;
  readonly entry: Activity;
}

/**
 * One practice's row of day cells and its save road. A change is shown at once and saved after;
 * a save that fails puts the day back to what the database holds, so the grid never shows a
 * value that is not stored.
 */
export class _KalvoraHorizontalPanelState extends State<KalvoraHorizontalPanelProps> {
  readonly activityDAO = new ActivityDAO();
  editableDays = 4;
  attendanceEditableDays = 1;
  private seq = 0;
  private readonly pending = new Map<number, PendingSave>();
  /** Per day with a save under way: the entry the database held before it, or null for none. */
  private readonly stored = new Map<number, Activity | null>();

  get kalvora(): Kalvora {
    return this.props.kalvora;
  }

  override didMount(): void {
    AppSettingUtil.getServerAppSetting().then(
      (setting) =>
        this.setState(() => {
          this.editableDays = setting.editableDays;
          this.attendanceEditableDays = setting.attendanceEditableDays;
        }),
      (e: unknown) => Log.error(e, 'Reading the editable days failed'),
    );
  }

  isPending(day: number): boolean {
    return this.pending.has(day);
  }

  /** The save road, handed to every cell of the row. */
  onClick = (entry: Activity): void => {
    const kalvora = this.kalvora;
    if (entry.kalvoraDate === null) return;
    const day = entry.kalvoraDate.getTime();
    // Only the server-defined practices other than "Attendance" wait for an upload.
    entry.isSynced = AppUtils.isAttendanceKalvora(kalvora) || !kalvora.isPreloaded;
    if (!this.pending.has(day)) this.stored.set(day, kalvora.activitiesByDate.get(day) ?? null);
    const seq = ++this.seq;
    this.pending.set(day, { seq, entry });
    this.setState(() => kalvora.activitiesByDate.set(day, entry));
    this.refreshHeading();
    this.activityDAO.insertOrUpdate(entry).then(
      (saved) => this.onSaved(day, seq, saved),
      (error: unknown) => this.onSaveFailed(day, seq, error),
    );
  };

  private onSaved(day: number, seq: number, saved: Activity): void {
    const kalvora = this.kalvora;
    const latest = this.pending.get(day);
    if (latest && latest.seq !== seq) {
      // A later change of the day is on its way; it stays on screen, and this one is now the stored one.
      this.stored.set(day, saved);
      kalvora.activitiesByDate.set(day, latest.entry);
      return;
    }
    this.pending.delete(day);
    this.stored.delete(day);
    this.setState(() => kalvora.activitiesByDate.set(day, saved));
    // The ring already counts the value shown since the tap; only a different stored value moves it.
    if (saved.kalvoraValue !== latest?.entry.kalvoraValue) this.refreshHeading();
  }

  private onSaveFailed(day: number, seq: number, error: unknown): void {
    Log.error(error, `Saving the day of ${this.kalvora.kalvoraName} failed`);
    if (this.pending.get(day)?.seq === seq) {
      const before = this.stored.get(day) ?? null;
      this.pending.delete(day);
      this.stored.delete(day);
      const map = this.kalvora.activitiesByDate;
      this.setState(() => (before ? map.set(day, before) : map.delete(day)));
      this.refreshHeading();
    }
    CommonFunction.displayErrorDialog(this.context, errorText(error));
  }

  private refreshHeading(): void {
    if (this.kalvora.id !== null) listOfNamingState.get(this.kalvora.id)?.setState();
  }

  build() {
    return <KalvoraHorizontalPanelView state={this} />;
  }
}

/** The practice colour of the theme in use. */
function rowColor(kalvora: Kalvora, dark: boolean): Color {
  return dark ? kalvora.dColor : kalvora.lColor;
}

/** The row's cells: all that a save redraws. */
function KalvoraHorizontalPanelView({ state }: { state: _KalvoraHorizontalPanelState }) {
  const { dates, kalvora, cellWidth } = state.props;
  const color = rowColor(kalvora, useTheme().palette.mode === 'dark');
  const Cell = kalvora.type === KalvoraType.Boolean ? CheckmarkButton : NumberButton;
  // Cells are keyed by column: when the grid moves on to a new day, the cell under a finger stays
  // the same element and takes its new day, so the tap that moved the grid lands on that day.
  return dates.map((day, i) => {
    const key = day.getTime();
    const activity = kalvora.activitiesByDate.get(key) ?? null;
    return (
      <Cell
        key={i}
        onClick={state.onClick}
        kalvora={kalvora}
        day={day}
        activity={activity}
        readOnly={isDayReadOnly(kalvora, i, activity, state)}
        size={cellWidth}
        color={color}
        pending={state.isPending(key)}
      />
    );
  });
}

function KalvoraHorizontalPanelCells(props: KalvoraHorizontalPanelProps) {
  return useStateView(() => new _KalvoraHorizontalPanelState(), props);
}

/**
 * One practice's row of day cells; it redraws only for its own changes, and a save redraws the
 * cells alone, not the card around them.
 */
export const KalvoraHorizontalPanel = memo(function KalvoraHorizontalPanel(props: KalvoraHorizontalPanelProps) {
  const kalvora = props.kalvora;
  const dark = useTheme().palette.mode === 'dark';
  const color = rowColor(kalvora, dark);
  const solid = colorToCss(color, 0xff);
  const colors = {
    '--kv-color': solid,
    '--kv-fill': colorToCss(color, FILL_ALPHA),
    '--kv-open': dark ? OPEN_DARK : 'transparent',
    '--kv-locked': dark ? READ_ONLY_DARK : READ_ONLY_LIGHT,
    ...(kalvora.type === KalvoraType.Number && numberTextColors(color, dark)),
  } as CSSProperties;
  return (
    <div className={gridCardClasses().row}>
      <div
        className={dayCellRowClass(solid)}
        style={colors}
        data-testid="practice-row"
        data-kalvora-id={kalvora.id ?? ''}
      >
        <KalvoraHorizontalPanelCells {...props} />
      </div>
    </div>
  );
});
