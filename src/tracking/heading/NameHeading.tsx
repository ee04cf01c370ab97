import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { lazy, memo, Suspense } from 'react';
import type { Kalvora } from '../../data/records/Kalvora';
import { colorToCss } from '../../foundation/color';
import { LoadingLayer } from '../../foundation/screen/LoadingLayer';
import { State } from '../../foundation/screen/State';
import { useStateView } from '../../foundation/screen/useStateObject';
import { ChartUtils } from '../statistics/ChartUtils';
import { CircleProgressBar } from './CircleProgressBar';

// The detail page brings the charts: it loads when a heading is first tapped, not with the grid.
const KalvoraEditPage = lazy(() => import('../detail/KalvoraEditPage').then((m) => ({ default: m.KalvoraEditPage })));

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

  /** The share of the last 31 days on which the practice was done, 0 to 1. */
  getPercentage(): number {
    return ChartUtils.getScore(this.props.kalvora.activitiesByDate.values()) / 100;
  }

  _onKalvoraHeadingClick = (): void => {
    const kalvora = this.props.kalvora;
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

function NameHeadingView({ state }: { state: _NameHeadingState }) {
  const kalvora = state.props.kalvora;
  const dark = useTheme().palette.mode === 'dark';
  const color = dark ? kalvora.dColor : kalvora.lColor;
  return (
    <Card
      elevation={3}
      sx={{ ml: '4px', mt: '4px', mb: '4px', mr: 0, height: 45, display: 'flex', alignItems: 'center' }}
    >
      <ButtonBase
        onClick={state._onKalvoraHeadingClick}
        data-testid="practice-heading"
        data-kalvora-id={kalvora.id ?? ''}
        sx={{ height: '100%', width: '100%', justifyContent: 'flex-start', px: '6px', gap: '5px' }}
      >
        <CircleProgressBar foregroundColor={color} value={state.getPercentage()} sx={{ height: 30 }} />
        <Tooltip title={kalvora.kalvoraName} enterTouchDelay={500}>
          <span
            style={{
              width: 76,
              color: colorToCss(color, 0xff),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 14,
              textAlign: 'left',
            }}
          >
            {kalvora.kalvoraName}
          </span>
        </Tooltip>
      </ButtonBase>
    </Card>
  );
}

/** The card at the left of a practice's row: its score ring and its name; a tap opens its detail page. */
export const NameHeading = memo(function NameHeading(props: NameHeadingProps) {
  return useStateView(() => new _NameHeadingState(), props);
});
