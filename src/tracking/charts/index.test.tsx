// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Streak } from '../../data/records/KalvoraStatistics';
import { stubChartCanvas } from './fakeCanvasContext';

// The charts module as the detail page's chunk fetches it; the first fetch compiles chart.js.
const charts = () => import('./index');

// Unmounts first, while the canvas and `ResizeObserver` fakes are still in place for the charts to
// shut down with.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const here = dirname(fileURLToPath(import.meta.url));

/** Every package that a module reaches through static imports, following the app's own modules. */
function staticPackages(entry: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Modules may import each other in a circle; without this check the walk would not end.
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    // Skips `import type` and `export type`, and does not match `import('...')`, which needs no
    // space after `import`. That is why a lazily fetched chunk does not count as static. The first
    // group holds the specifier of a `from` clause, the second that of a bare side-effect import.
    for (const m of source.matchAll(
      /^\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s+'([^']+)'|^\s*import\s+'([^']+)'/gm,
    )) {
      const specifier = (m[1] ?? m[2])!;
      if (!specifier.startsWith('.')) {
        packages.add(specifier);
        continue;
      }
      const base = resolve(dirname(file), specifier);
      const found = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext);
      // The first candidate that can be read wins. A specifier that matches none, such as one that
      // already has its extension, is passed over.
      const next = found.find((f) => {
        try {
          readFileSync(f);
          return true;
        } catch {
          return false;
        }
      });
      if (next !== undefined) visit(next);
    }
  };
  // The entry is read outside that `try`, so a wrong entry path throws instead of giving an empty
  // set.
  visit(entry);
  return packages;
}

describe('the charts chunk', () => {
  it.each(['../statistics/ChartUtils.ts', '../../data/records/FilterType.ts', '../home/HomePage.tsx'])(
    'keep chart.js out of the static imports of %s',
    (entry) => {
      // The prefix covers chart.js as well as its date adapter and zoom plugin.
      const chartPackages = [...staticPackages(resolve(here, entry))].filter((p) => p.startsWith('chart'));
      expect(chartPackages).toEqual([]);
    },
  );

  // Counterpart of the test above: a walk that found nothing would pass there but fails here.
  it('finds chart.js among the static imports of the charts module', () => {
    expect(staticPackages(resolve(here, './index.ts'))).toContain('chart.js');
  });

  it('draw the streak chart once fetched', async () => {
    const { StreakChart } = await charts();
    const streaks = [
      new Streak(new Date(2024, 0, 1), new Date(2024, 0, 3)),
      new Streak(new Date(2024, 0, 5), new Date(2024, 0, 5)),
    ];
    render(<StreakChart color={0xff388e3c} streakList={streaks} />);
    expect(screen.getByText('01 Jan 24')).toBeTruthy();
    expect(screen.getByText('03 Jan 24')).toBeTruthy();
    // The one-day streak starts and ends on the same date, so its label appears twice.
    expect(screen.getAllByText('05 Jan 24')).toHaveLength(2);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('draw the monthly line chart once fetched', async () => {
    const { TotalStatisticsChart } = await charts();
    // Has to come before `render`, as the chart asks for its canvas context when it mounts.
    stubChartCanvas();
    render(<TotalStatisticsChart color={0xff388e3c} countsByMonth={new Map([[new Date(2024, 0, 1).getTime(), 4]])} />);
    expect(screen.getByRole('img', { name: 'Done days per month' })).toBeTruthy();
  });
});
