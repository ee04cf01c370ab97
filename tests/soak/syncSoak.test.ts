import { describe, expect, it } from 'vitest';
import { silenceConsole } from '../../src/foundation/testConsole';
import { runSoak } from './syncSoak';

// Sequences whose seeds once broke an invariant, replayed on every run: 20270101 (a practice the
// server cannot name held back the last upload), 20270103 (an envelope without status marked an
// entry synced; two realms saving one day made two rows), 3 (two rows for one day).
const REPLAYED = [20_270_101, 20_270_103, 3];

describe('the sync under random steps and server faults', () => {
  it('loses no entry and marks nothing synced that the server lacks', async () => {
    silenceConsole('log', 'warn', 'error');
    const figures = await runSoak({ runs: 250, seed: 20_270_101 });
    expect(figures.sequences).toBe(250);
    expect(figures.faults).toBeGreaterThan(0);
  }, 120_000);

  it.each(REPLAYED)('replays the sequence of seed %i', async (seed) => {
    silenceConsole('log', 'warn', 'error');
    await runSoak({ runs: 1, seed });
  });
});
