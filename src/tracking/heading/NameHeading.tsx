import { useTheme } from '@mui/material/styles';
import { memo, Suspense, useSyncExternalStore } from 'react';
import { CacheData } from '../../data/cache/CacheData';
import type { Kalvora } from '../../data/records/Kalvora';
import type { Color } from '../../foundation/constants';
import { colorToCss, readableShade } from '../../foundation/color';
import { Log } from '../../foundation/log';
import { DeferredTooltip } from '../../ui/components/DeferredTooltip';
import { LoadingLayer } from '../../ui/screen/LoadingLayer';
import { preloadedPage } from '../../ui/screen/preloadedPage';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';
import { ChartUtils } from '../statistics/ChartUtils';
import { gridCardClasses, gridCardColor } from '../rows/dayCellStyles';
import { CircleProgressBar } from './CircleProgressBar';

// The detail page brings the charts: it is fetched once the grid stands (or at the first tap on a
// heading, should that come first), never with the grid.
const kalvoraEditPage = preloadedPage(() => import('../detail/KalvoraEditPage').then((m) => m.KalvoraEditPage));

/** Fetches the detail page ahead of the first tap on a heading. */
export function preloadKalvoraEditPage(): void {
  kalvoraEditPage.preload().catch((e: unknown) => Log.error(e, 'Loading the detail page failed'));
}

export interface NameHeadingProps {
  kalvora: Kalvora;
  /** Changes when the practice's entries were replaced from outside its row. */
  dataVersion: number;
}

/**
 * The heading card of each practice on the grid, by practice id: a saved day asks its card to
 * redraw so that the score follows. Two practices of the same name keep two cards.
 */
export const listOfNamingState = new Map<number, _NameHeadingState>();

export class _NameHeadingState extends State<NameHeadingProps> {
  private registeredId: number | null = null;

  override initState(): void {
    this.registeredId = this.props.kalvora.id;
    if (this.registeredId !== null) listOfNamingState.set(this.registeredId, this);
  }

  override dispose(): void {
    if (this.registeredId !== null && listOfNamingState.get(this.registeredId) === this) {
      listOfNamingState.delete(this.registeredId);
    }
  }

  /** The share of the grid's last 31 days on which the practice was done, 0 to 1. */
  getPercentage(): number {
    const today = CacheData.today;
    return ChartUtils.getScore(this.props.kalvora.activitiesByDate.values(), today, today) / 100;
  }

  _onKalvoraHeadingClick = (): void => {
    const kalvora = this.props.kalvora;
    const KalvoraEditPage = kalvoraEditPage.component;
    void this.context?.navigator.push(
      () => (
        <Suspense fallback={<LoadingLayer />}>
          <KalvoraEditPage kalvora={kalvora} />
        </Suspense>
      ),
      { settings: { name: 'kalvora_detail' } },
    );
  };

  build() {
    return <NameHeadingView state={this} />;
  }
}

const RING_SIZE = 30;

/** The score ring follows the heading state on its own, so that a saved day redraws nothing else of the card. */
function HeadingScore({ state, color }: { state: _NameHeadingState; color: Color }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return <CircleProgressBar foregroundColor={color} value={state.getPercentage()} size={RING_SIZE} />;
}

interface HeadingCardProps {
  state: _NameHeadingState;
  kalvoraId: number | null;
  name: string;
  color: Color;
  textColor: Color;
  /** Redraws the card, and so its score, when the practice's entries were replaced from outside its row. */
  dataVersion: number;
}

const HeadingCard = memo(function HeadingCard({ state, kalvoraId, name, color, textColor }: HeadingCardProps) {
  const classes = gridCardClasses();
  return (
    <div className={classes.heading}>
      <button
        type="button"
        className={classes.headingButton}
        onClick={state._onKalvoraHeadingClick}
        data-testid="practice-heading"
        data-kalvora-id={kalvoraId ?? ''}
      >
        <HeadingScore state={state} color={color} />
        <DeferredTooltip title={name} enterTouchDelay={500}>
          <span
            style={{
              width: 76,
              color: colorToCss(textColor, 0xff),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 14,
              textAlign: 'left',
            }}
          >
            {name}
          </span>
        </DeferredTooltip>
      </button>
    </div>
  );
});

function NameHeadingView({ state }: { state: _NameHeadingState }) {
  const kalvora = state.props.kalvora;
  const theme = useTheme();
  const color = theme.palette.mode === 'dark' ? kalvora.dColor : kalvora.lColor;
  return (
    <HeadingCard
      state={state}
      kalvoraId={kalvora.id}
      name={kalvora.kalvoraName}
      color={color}
      // The practice colour of the palette or the server, in its shade that reads on the card.
      textColor={readableShade(color, gridCardColor(theme))}
      dataVersion={state.props.dataVersion}
    />
  );
}

/** The card at the left of a practice's row: its score ring and its name; a tap opens its detail page. */
export const NameHeading = memo(function NameHeading(props: NameHeadingProps) {
  return useStateView(() => new _NameHeadingState(), props);
});
