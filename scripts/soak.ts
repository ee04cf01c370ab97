import { parseArgs } from 'node:util';
import { runSoak, SoakFailure } from '../tests/soak/syncSoak';

// Long runs of the sync soak: npm run soak -- --runs 10000 --seed 1. Prints the seed of a
// failing sequence (replay it with --runs 1 --seed <seed>) and the figures at the end.
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '1000' },
    seed: { type: 'string', default: String(Date.now() % 1_000_000_000) },
    steps: { type: 'string', default: '24' },
  },
});
const runs = Number(values.runs);
const seed = Number(values.seed);
const steps = Number(values.steps);
if (![runs, seed, steps].every(Number.isSafeInteger) || runs < 1 || steps < 1) {
  console.error('usage: npm run soak -- [--runs N] [--seed S] [--steps K]');
  process.exit(2);
}

// The app logs every request and answer; the soak prints only its own lines.
const out = (line: string) => process.stdout.write(line + '\n');
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) console[level] = () => undefined;

const started = performance.now();
out(`soak: ${runs} sequences of ${steps} steps from seed ${seed}`);
try {
  const figures = await runSoak({
    runs,
    seed,
    steps,
    onSequence: (done) => {
      if (done % 500 === 0) out(`  ${done} sequences`);
    },
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  out(
    `passed: ${figures.sequences} sequences, ${figures.steps} steps, ${figures.faults} faults injected, ` +
      `${figures.entriesChecked} entries checked, in ${seconds} s`,
  );
} catch (e) {
  if (e instanceof SoakFailure) {
    out(`FAILED at seed ${e.seed} (replay: npm run soak -- --runs 1 --seed ${e.seed} --steps ${steps})`);
    out(e.message);
  } else {
    out(`FAILED: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
  process.exitCode = 1;
}
