import Box from '@mui/material/Box';
import type { ChartConfiguration, ChartType, DefaultDataPoint } from 'chart.js';
import { useEffect, useRef } from 'react';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { usePageContext } from '../../navigation';
import { Chart } from './chartSetup';

export interface ChartCanvasProps<TType extends ChartType, TData, TLabel> {
  readonly config: ChartConfiguration<TType, TData, TLabel>;
  /** What the chart shows, for readers that cannot see it. */
  readonly label: string;
}

/**
 * A chart.js chart filling its box. A new configuration object makes a new chart; a chart that
 * cannot be made is reported as the common error and leaves the box empty.
 */
export function ChartCanvas<TType extends ChartType, TData = DefaultDataPoint<TType>, TLabel = unknown>({
  config,
  label,
}: ChartCanvasProps<TType, TData, TLabel>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pageContext = usePageContext();
  const pageContextRef = useRef(pageContext);
  pageContextRef.current = pageContext;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const chart = CommonFunction.tryCatchSync(pageContextRef.current, () => new Chart(canvas, config));
    return () => chart?.destroy();
  }, [config]);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvasRef} role="img" aria-label={label} />
    </Box>
  );
}
