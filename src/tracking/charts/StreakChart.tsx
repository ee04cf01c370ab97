import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { Streak } from '../../data/records/KalvoraStatistics';
import { colorToCss, textColorOn } from '../../foundation/color';
import type { Color } from '../../foundation/constants';
import { DateFormat } from '../../foundation/dateFormat';
import { useScreenWidth } from '../../ui/screen/useScreenWidth';
import { streakRows } from './streakRows';

export interface StreakChartProps {
  /** The practice colour: the colour of the bars. */
  readonly color: Color;
  /** The practice's runs of done days, in any order. */
  readonly streakList: readonly Streak[];
}

const dateFormat = new DateFormat('dd MMM yy');

/** The longest runs of done days, newest first: first day, a bar as long as the run, last day. */
export function StreakChart({ color, streakList }: StreakChartProps) {
  const rows = streakRows(streakList, useScreenWidth());
  const bar = colorToCss(color);
  // The length on the bar in black or white, whichever stands out from the practice colour.
  const onBar = colorToCss(textColorOn(color));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map(({ streak, length, barWidth }) => (
        <Box
          key={`${streak.start.getTime()}`}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px', mb: '4px' }}
        >
          <Typography variant="body2">{dateFormat.format(streak.start)}</Typography>
          <Box
            sx={{
              width: barWidth,
              height: 20,
              bgcolor: bar,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography variant="body2" sx={{ color: onBar }}>
              {length}
            </Typography>
          </Box>
          <Typography variant="body2">{dateFormat.format(streak.end)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The chart of a practice's streaks in the practice colour. */
StreakChart.withStreakList = (color: Color, streakList: readonly Streak[]): ReactElement<StreakChartProps> => (
  <StreakChart color={color} streakList={streakList} />
);
