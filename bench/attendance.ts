import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { largeGroupCoordinator } from '../devserver/largeGroups';
import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium';
import { seedPreferences } from '../tests/e2e/journey';
import { centreOf, inTime, serve, settle, storeToken, watchNetwork } from './browser';
import { NAME_HELPER } from './pageProbes';
import { printFigure as print, progress } from './report';
import { mainThreadWork, TRACE_CATEGORIES } from './trace';

// The attendance screens of a coordinator with a large group: the screen's opening, a tick and
// "Select ALL" on rolls of each size, and a keystroke in the search of the group's summary, in
// Chromium at a phone's size on the production build. Each gesture is timed on the page's own
// clock and its main-thread work read from a trace; long tasks come from a PerformanceObserver.

const SIZES = [100, 500, 1000];
const SUMMARY_SIZE = 1000;
const RUNS = 5;
const VIEWPORT = { width: 360, height: 740 };
const BLANK_PATH = '/kalvora-bench-attendance/blank';
const START_MARK = 'kalvora-bench-gesture';
const DRAWN_MARK = 'kalvora-bench-drawn';
/** The member whose line is ticked: the roll's third, on screen at the top of the list. */
const TICKED_LINE = 2;
/** The letter typed in the summary's search: it keeps some of the group's names. */
const SEARCH_LETTER = 'k';

/** What a gesture gave: the page clock at its start and when its result was drawn. */
interface Drawn {
  start: number;
  end: number;
}

interface OpenTimes extends Drawn {
  /** When the last answer the screen loads (session days, roll or saved session, DVDs) had arrived. */
  lastAnswer: number;
}

interface ProbeWindow {
  __kalvoraBenchLongTasks?: { start: number; duration: number }[];
  __kalvoraBenchGesture?: Promise<Drawn | OpenTimes>;
}

/** Installed before the app's scripts: every long task of the page, and room for all resource timings. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as ProbeWindow).__kalvoraBenchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  performance.setResourceTimingBufferSize(100_000);
}

interface GestureProbe {
  /** What must hold for the gesture's result to count as shown (see `armGesture`). */
  until:
    | { kind: 'opened' }
    | { kind: 'line'; qvtId: string; before: string | null }
    | { kind: 'allPresent' }
    | { kind: 'filtered'; value: string; count: number | null; letter: string | null };
  startMark: string;
  drawnMark: string;
  /** The event that starts the gesture: a finger down, or a key. */
  startEvent: 'pointerdown' | 'keydown';
}

/**
 * Arms the probe of one gesture: it marks the gesture's first event, watches the page until its
 * result shows, then waits for the frame that draws it and marks that.
 */
function armGesture({ until, startMark, drawnMark, startEvent }: GestureProbe): void {
  const shownPage = () => document.querySelector<HTMLElement>('[data-page]:not([aria-hidden="true"])');
  const lines = (page: HTMLElement, id: string) => [...page.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const holds = (): boolean => {
    const page = shownPage();
    if (!page) return false;
    switch (until.kind) {
      case 'opened':
        return (
          page.getAttribute('data-page') === '/attendance_home' &&
          lines(page, 'roll-line').length > 0 &&
          page.querySelector('[data-testid="loading-layer"]') === null
        );
      case 'line': {
        const line = page.querySelector(`[data-testid="roll-line"][data-qvt-id="${until.qvtId}"]`);
        return line !== null && line.getAttribute('data-present') !== until.before;
      }
      case 'allPresent': {
        const all = page.querySelector<HTMLInputElement>('input[aria-label="Select ALL"]');
        const shown = lines(page, 'roll-line');
        return all?.checked === true && shown.length > 0 && shown.every((l) => l.dataset['present'] === 'true');
      }
      case 'filtered': {
        const input = page.querySelector<HTMLInputElement>('input[aria-label="Search"]');
        if (input?.value !== until.value) return false;
        const shown = lines(page, 'summary-line');
        if (until.count !== null) return shown.length === until.count;
        const letter = until.letter!;
        return shown.length > 0 && shown.every((l) => (l.textContent ?? '').toLowerCase().includes(letter));
      }
    }
  };
  (window as unknown as ProbeWindow).__kalvoraBenchGesture = new Promise((resolve) => {
    let start = -1;
    addEventListener(
      startEvent,
      () => {
        start = performance.now();
        performance.mark(startMark);
      },
      { capture: true, once: true },
    );
    let checking = false;
    const check = () => {
      checking = false;
      if (start < 0 || !holds()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          performance.mark(drawnMark);
          const answers = performance
            .getEntriesByType('resource')
            .filter(
              (e) =>
                e.startTime >= start &&
                /get_session_dates|get_zorv_by_group|get_attendance\?|get_dvd_detail/.test(e.name),
            )
            .map((e) => (e as PerformanceResourceTiming).responseEnd);
          resolve({ start, end, lastAnswer: answers.length > 0 ? Math.max(...answers) : start });
        };
        channel.port2.postMessage(null);
      });
    };
    // Checked once per burst of changes: a long list changes in many places at once.
    const observer = new MutationObserver(() => {
      if (checking) return;
      checking = true;
      queueMicrotask(check);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

function gestureTimes(): Promise<Drawn | OpenTimes> {
  return (window as unknown as ProbeWindow).__kalvoraBenchGesture!;
}

/** The longest of the page's long tasks that overlap the gesture; 0 when none did. */
function longestTaskIn(window_: Drawn): number {
  const tasks = (window as unknown as ProbeWindow).__kalvoraBenchLongTasks ?? [];
  let longest = 0;
  for (const t of tasks) {
    if (t.start < window_.end && t.start + t.duration > window_.start) longest = Math.max(longest, t.duration);
  }
  return longest;
}

interface Measured<T extends Drawn = Drawn> {
  times: T;
  /** Main-thread work from the gesture to the frame that showed its result, from the trace. */
  work: number;
  longestTask: number;
}

/** Runs one gesture under a trace; its long tasks are read once the page has settled after it. */
async function measureGesture<T extends Drawn>(
  browser: Browser,
  page: Page,
  probe: Omit<GestureProbe, 'startMark' | 'drawnMark'>,
  act: () => Promise<void>,
  lastRequest: () => number,
): Promise<Measured<T>> {
  await page.evaluate(armGesture, { ...probe, startMark: START_MARK, drawnMark: DRAWN_MARK });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let times: T;
  let trace: Buffer;
  try {
    const waiting = page.evaluate(gestureTimes);
    await act();
    times = (await inTime(`The gesture until ${probe.until.kind}`, waiting)) as T;
  } finally {
    trace = await browser.stopTracing();
  }
  await settle(page, lastRequest);
  const longestTask = await page.evaluate(longestTaskIn, { start: times.start, end: times.end });
  return { times, work: mainThreadWork(trace, START_MARK, DRAWN_MARK), longestTask };
}

async function tap(page: Page, selector: string): Promise<void> {
  const point = await centreOf(page, selector);
  await page.touchscreen.tap(point.x, point.y);
}

const SHOWN = '[data-page]:not([aria-hidden="true"])';

/** Opens the shown page's menu and waits for its entry. */
async function openMenu(page: Page, button: string, entry: string): Promise<void> {
  await page.locator(SHOWN).getByRole('button', { name: button }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).waitFor();
}

interface Samples {
  work: number[];
  longestTask: number[];
}

const samples = (): Samples => ({ work: [], longestTask: [] });

function add(into: Samples, from: Measured): void {
  into.work.push(from.work);
  into.longestTask.push(from.longestTask);
}

interface SizeFigures {
  openAfterAnswers: number[];
  openFromTap: number[];
  openLongestTask: number[];
  tick: Samples;
  selectAll: Samples;
  typed: Samples;
  deleted: Samples;
}

/** A coordinator of the group of `size`, logged in on a phone of their own (a browser context). */
async function coordinatorPhone(
  browser: Browser,
  setup: { appDir: string; journeyDir: string; server: DevServer },
  size: number,
): Promise<{ context: BrowserContext; url: string; close(): Promise<void> }> {
  const member = largeGroupCoordinator(size);
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(watchLongTasks);
  await context.route(`**${BLANK_PATH}`, (route) =>
    route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' }),
  );
  const port = await storeToken(context, { ...setup, member });
  const app = await serve(setup.appDir, setup.server, port);
  const page = await context.newPage();
  await page.goto(`${app.url}${BLANK_PATH}`);
  const record = setup.server.member(member)!.record;
  await seedPreferences(page, {
    b_isUserLoggedIn: true,
    b_isUserRegistered: true,
    b_isCreatedPreloadedKalvora: true,
    b_isCreatedAttendanceKalvora: true,
    qvt_id: member,
    s_profile_data: JSON.stringify({
      qvt_id: member,
      first_name: record['first_name'],
      last_name: record['last_name'],
      mobile_no_1: record['mobile_no_1'],
      email: record['email'],
      center: record['center'],
    }),
  });
  await page.close();
  return {
    context,
    url: app.url,
    close: async () => {
      await context.close();
      await app.close();
    },
  };
}

/** One visit: the app started afresh, the attendance screen opened from the home menu, a tick, "Select ALL", the summary. */
async function visit(browser: Browser, context: BrowserContext, url: string, size: number, into: SizeFigures | null) {
  const page = await context.newPage();
  page.on('pageerror', (e) => progress(`page error: ${e.message}`));
  const network = watchNetwork(page);
  try {
    await page.goto(url);
    await inTime('The home grid', page.getByTestId('home-grid').waitFor());
    await settle(page, network);

    await openMenu(page, 'Press to get more options', 'Attendance');
    const open = await measureGesture<OpenTimes>(
      browser,
      page,
      { until: { kind: 'opened' }, startEvent: 'pointerdown' },
      () => tap(page, '[role="menuitem"]:text-is("Attendance")'),
      network,
    );
    const lines = await page.locator(`${SHOWN} [data-testid="roll-line"]`).count();
    if (lines === 0) throw new Error(`The roll of ${size} shows no line`);

    const ticked = page.locator(`${SHOWN} [data-testid="roll-line"]`).nth(TICKED_LINE);
    const qvtId = await ticked.getAttribute('data-qvt-id');
    const before = await ticked.getAttribute('data-present');
    const tick = await measureGesture(
      browser,
      page,
      { until: { kind: 'line', qvtId: qvtId!, before }, startEvent: 'pointerdown' },
      () => tap(page, `${SHOWN} [data-testid="roll-line"][data-qvt-id="${qvtId}"] input[type="checkbox"]`),
      network,
    );
    const selectAll = await measureGesture(
      browser,
      page,
      { until: { kind: 'allPresent' }, startEvent: 'pointerdown' },
      () => tap(page, `${SHOWN} input[aria-label="Select ALL"]`),
      network,
    );

    let typed: Measured | null = null;
    let deleted: Measured | null = null;
    if (size === SUMMARY_SIZE) {
      await openMenu(page, 'More options', 'Attendance Summary');
      await page.getByRole('menuitem', { name: 'Attendance Summary', exact: true }).click();
      await inTime(
        'The summary',
        page.locator('[data-page="/attendance_summary"] [data-testid="summary-line"]').first().waitFor(),
      );
      await settle(page, network);
      const all = await page.locator(`${SHOWN} [data-testid="summary-line"]`).count();
      await page.locator(SHOWN).getByRole('button', { name: 'Search', exact: true }).click();
      await page.locator(`${SHOWN} input[aria-label="Search"]`).waitFor();
      await settle(page, network);
      typed = await measureGesture(
        browser,
        page,
        {
          until: { kind: 'filtered', value: SEARCH_LETTER, count: null, letter: SEARCH_LETTER },
          startEvent: 'keydown',
        },
        () => page.keyboard.press(SEARCH_LETTER),
        network,
      );
      deleted = await measureGesture(
        browser,
        page,
        { until: { kind: 'filtered', value: '', count: all, letter: null }, startEvent: 'keydown' },
        () => page.keyboard.press('Backspace'),
        network,
      );
    }

    progress(
      `roll of ${size}: open ${(open.times.end - open.times.lastAnswer).toFixed(0)} ms after the answers ` +
        `(${(open.times.end - open.times.start).toFixed(0)} ms from the tap, longest task ${open.longestTask.toFixed(0)} ms), ` +
        `tick ${tick.work.toFixed(1)} ms, Select ALL ${selectAll.work.toFixed(1)} ms` +
        (typed && deleted ? `, keystroke ${typed.work.toFixed(1)} / ${deleted.work.toFixed(1)} ms` : ''),
    );
    if (!into) return;
    into.openAfterAnswers.push(open.times.end - open.times.lastAnswer);
    into.openFromTap.push(open.times.end - open.times.start);
    into.openLongestTask.push(open.longestTask);
    add(into.tick, tick);
    add(into.selectAll, selectAll);
    if (typed) add(into.typed, typed);
    if (deleted) add(into.deleted, deleted);
  } finally {
    await page.close();
  }
}

const count = (size: number) => size.toLocaleString('en');

/** The attendance section: groups of 100, 500 and 1,000 members on a development server of their own. */
export async function runAttendance(setup: { appDir: string; journeyDir: string }): Promise<void> {
  progress(`seeding groups of ${SIZES.join(', ')} members with a year of weekly sessions`);
  const server = await startDevServer({ port: 0, log: () => undefined, largeGroups: SIZES });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const figures = new Map<number, SizeFigures>();
  try {
    for (const size of SIZES) {
      const phone = await coordinatorPhone(browser, { ...setup, server }, size);
      const into: SizeFigures = {
        openAfterAnswers: [],
        openFromTap: [],
        openLongestTask: [],
        tick: samples(),
        selectAll: samples(),
        typed: samples(),
        deleted: samples(),
      };
      try {
        for (let run = 0; run <= RUNS; run++) {
          progress(`roll of ${size}, ${run === 0 ? 'warm-up' : `run ${run}/${RUNS}`}`);
          await visit(browser, phone.context, phone.url, size, run === 0 ? null : into);
        }
      } finally {
        await phone.close();
      }
      figures.set(size, into);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const note = 'after 1 warm-up visit';
  const largest = figures.get(SUMMARY_SIZE)!;
  print({
    name: `attendance open, ${count(SUMMARY_SIZE)}: after the answers`,
    unit: 'ms',
    samples: largest.openAfterAnswers,
    budget: 500,
    longestTask: largest.openLongestTask,
    longestTaskBudget: 100,
    runNote: note,
  });
  print({
    name: `attendance open, ${count(SUMMARY_SIZE)}: from the tap`,
    unit: 'ms',
    samples: largest.openFromTap,
    budget: null,
    longestTask: largest.openLongestTask,
    runNote: note,
  });
  for (const [what, key, budget] of [
    ['tick', 'tick', 16],
    ['Select ALL', 'selectAll', 50],
  ] as const) {
    for (const size of SIZES) {
      const measured = figures.get(size)![key];
      print({
        name: `${what}, roll of ${count(size)}: main-thread work`,
        unit: 'ms',
        samples: measured.work,
        budget,
        longestTask: measured.longestTask,
        longestTaskBudget: 100,
        runNote: note,
      });
    }
  }
  for (const [what, key] of [
    ['search letter typed', 'typed'],
    ['search letter deleted', 'deleted'],
  ] as const) {
    print({
      name: `summary of ${count(SUMMARY_SIZE)}: ${what}`,
      unit: 'ms',
      samples: largest[key].work,
      budget: 16,
      longestTask: largest[key].longestTask,
      longestTaskBudget: 100,
      runNote: note,
    });
  }
}
