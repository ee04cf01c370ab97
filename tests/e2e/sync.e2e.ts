import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JourneyEntry } from '../../src/e2eDatabaseHooks';
import type { JourneyPreferenceAnswer } from '../../src/workers/journeyPreferences.worker';
import { JOURNEY_SYNC_INTERVAL_KEY } from '../../src/workers/journeySyncInterval';
import { startApp, type AppUnderTest } from './harness';
import { seedPreferences } from './journey';

// The member and the server's name of the practice the entries are for.
const ME = '100004';
const PRACTICE = 'seva';

interface Hooks {
  sync: {
    addServerPractice(name: string, kalvoraName: string): Promise<number>;
    unsyncedCount(): Promise<number>;
  };
  database: {
    saveEntry(kalvoraId: number, day: number, value: number): Promise<void>;
    readEntries(): Promise<JourneyEntry[]>;
  };
  journey: {
    saveToken(token: string): Promise<void>;
    readInWorker(key: string): Promise<JourneyPreferenceAnswer>;
  };
}

const GLOBALS = { sync: '__kalvoraSyncJourney', database: '__kalvoraDatabaseJourney', journey: '__kalvoraJourney' };

/** Calls one journey hook of the page with plain arguments. */
function call<G extends keyof Hooks, K extends keyof Hooks[G]>(
  page: Page,
  group: G,
  name: K,
  ...args: unknown[]
): Promise<unknown> {
  return page.evaluate(
    async ([global, n, a]) => {
      const hooks = (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[global]!;
      return hooks[n]!(...a);
    },
    [GLOBALS[group], String(name), args] as const,
  );
}

/** The hooks are there and start-up has set up the device services they reach. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __kalvoraSyncJourney?: { started(): boolean } }).__kalvoraSyncJourney?.started(),
    undefined,
    { polling: 100 },
  );
}

const dayBefore = (days: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);
};
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const ddMMyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getFullYear() % 100).padStart(2, '0')}`;

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe('entries saved while the server is away', () => {
  it('are kept and shown, then uploaded by the periodic sync once it is back, with the day of the sync', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await started(page);
    // A registered member as a completed login on an earlier run leaves the phone.
    const token = app.devServer.issueToken(ME);
    await call(page, 'journey', 'saveToken', token);
    await seedPreferences(page, {
      b_isUserLoggedIn: true,
      b_isUserRegistered: true,
      qvt_id: ME,
      b_isCreatedPreloadedKalvora: true,
      [JOURNEY_SYNC_INTERVAL_KEY]: '1000',
    });

    await app.stopServer();
    // The next start of the app registers the periodic sync of the registered member.
    await page.reload();
    await started(page);
    const practice = (await call(page, 'sync', 'addServerPractice', PRACTICE, 'Seva')) as number;
    const [today, yesterday] = [dayBefore(0), dayBefore(1)];
    await call(page, 'database', 'saveEntry', practice, yesterday.getTime(), 1);
    await call(page, 'database', 'saveEntry', practice, today.getTime(), 3);

    const shown = (await call(page, 'database', 'readEntries')) as JourneyEntry[];
    expect(shown.sort((a, b) => a.day - b.day)).toEqual([
      { kalvoraId: practice, day: yesterday.getTime(), value: 1 },
      { kalvoraId: practice, day: today.getTime(), value: 3 },
    ]);
    // Several periods pass with the server away: nothing is called synced.
    await page.waitForTimeout(3000);
    expect(await call(page, 'sync', 'unsyncedCount')).toBe(2);
    const before = (await call(page, 'journey', 'readInWorker', 's_last_sync_time')) as JourneyPreferenceAnswer;
    expect(before.value).toBeNull();

    await app.startServer();
    await expect
      .poll(() => app.devServer.activities(ME).map((e) => [e.practice, e.kalvora_date, e.value]), { timeout: 20_000 })
      .toEqual([
        [PRACTICE, ymd(yesterday), 1],
        [PRACTICE, ymd(today), 3],
      ]);
    await expect.poll(() => call(page, 'sync', 'unsyncedCount'), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(
        async () =>
          ((await call(page, 'journey', 'readInWorker', 's_last_sync_time')) as JourneyPreferenceAnswer).value,
        {
          timeout: 10_000,
        },
      )
      .toBe(ddMMyy(new Date()));
    await context.close();
  });
});
