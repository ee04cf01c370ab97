import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { JourneyEntry } from '../../src/journeys/e2eDatabaseHooks';
import type { JourneyPractice } from '../../src/journeys/e2eHooks';
import type { AppUnderTest } from './harness';
import { callHooks, seedPreferences } from './journey';

export function ymd(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function daysAgo(n: number): Date {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
}

export interface OpenHomeOptions {
  dark?: boolean;
  browser?: Browser;
  /** More preferences a previous run left, read by this start of the app. */
  preferences?: Record<string, string | boolean>;
  /** The page's clock starts at this moment and goes on from there; the test may move it. */
  clock?: Date;
}

/** Opens the app with the member logged in, as a completed login leaves the phone. */
export async function openHome(
  app: AppUnderTest,
  qvtId: string,
  { dark = false, browser, preferences = {}, clock }: OpenHomeOptions = {},
) {
  const context =
    browser || clock ? await (browser ?? app.browser).newContext({ viewport: { width: 412, height: 915 } }) : null;
  const { page } = context ? { page: await context.newPage() } : await app.open();
  if (clock) await page.clock.install({ time: clock });
  if (context) await page.goto(app.url);
  // The first screen shows once the app's services are set up, which the hooks below need.
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  const record = app.devServer.member(qvtId)!.record;
  await seedPreferences(page, {
    b_isUserLoggedIn: true,
    b_isUserRegistered: true,
    qvt_id: qvtId,
    isDarkMode: dark,
    s_profile_data: JSON.stringify({
      qvt_id: qvtId,
      first_name: record['first_name'],
      last_name: record['last_name'],
      mobile_no_1: record['mobile_no_1'],
      email: record['email'],
      center: record['center'],
    }),
    ...preferences,
  });
  await saveToken(page, app.devServer.issueToken(qvtId));
  await page.reload();
  await page.getByTestId('home-grid').waitFor();
  return { context: page.context(), page };
}

interface StoreHooks {
  saveToken(token: string): Promise<void>;
  addPracticeWithHistory(practice: JourneyPractice): Promise<number>;
}

/** Stores the member token in the app's secure storage. */
function saveToken(page: Page, token: string): Promise<void> {
  return callHooks(page, (h: StoreHooks, t: string) => h.saveToken(t), token);
}

/** Writes a practice with its entries into the app's database, as a previous run left it; gives its id. */
export function addPracticeWithHistory(page: Page, practice: JourneyPractice): Promise<number> {
  return callHooks(page, (h: StoreHooks, wanted: JourneyPractice) => h.addPracticeWithHistory(wanted), practice);
}

/**
 * A member of another centre, logged in on this device by a previous run that left these
 * practices in the database: gives their ids once the home page shows.
 */
export async function logInWithPractices(
  app: AppUnderTest,
  page: Page,
  practices: JourneyPractice[],
): Promise<number[]> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  const ids: number[] = [];
  for (const practice of practices) ids.push(await addPracticeWithHistory(page, practice));
  await seedPreferences(page, {
    b_isUserLoggedIn: true,
    b_isUserRegistered: true,
    b_isCreatedPreloadedKalvora: true,
    b_isCreatedAttendanceKalvora: true,
    qvt_id: '100002',
  });
  await saveToken(page, app.devServer.issueToken('100002'));
  await page.reload();
  await page.getByRole('heading', { name: 'Kalvora', exact: true }).waitFor();
  return ids;
}

/** Every entry of the app's database, as the database journey's hooks read it. */
export function readEntries(page: Page): Promise<JourneyEntry[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __kalvoraDatabaseJourney: { readEntries(): Promise<JourneyEntry[]> } }
    ).__kalvoraDatabaseJourney.readEntries(),
  );
}

/** The daily reminders the web notifications keep for a reload, by notification id. */
export function storedReminders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const r = indexedDB.open('kalvora-notifications');
      r.onsuccess = () => done(r.result);
      r.onerror = () => fail(r.error);
    });
    if (!db.objectStoreNames.contains('daily')) return [];
    const keys = await new Promise<IDBValidKey[]>((done, fail) => {
      const r = db.transaction('daily', 'readonly').objectStore('daily').getAllKeys();
      r.onsuccess = () => done(r.result);
      r.onerror = () => fail(r.error);
    });
    db.close();
    return keys.map(String);
  });
}

/** The first run asks whether to load the stored history; these journeys start without it. */
export async function declineHistory(page: Page): Promise<void> {
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to load kalvora data from server?' });
  await question.getByRole('button', { name: 'No' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

export async function headingNames(page: Page): Promise<string[]> {
  return page.getByTestId('practice-heading').allInnerTexts();
}

export async function practiceId(page: Page, name: string): Promise<string> {
  const heading = page.getByTestId('practice-heading').filter({ has: page.getByText(name, { exact: true }) });
  return (await heading.getAttribute('data-kalvora-id'))!;
}

export async function cellOf(page: Page, name: string, day: Date): Promise<Locator> {
  return page.locator(
    `[data-testid="day-cell"][data-kalvora-id="${await practiceId(page, name)}"][data-day="${ymd(day)}"]`,
  );
}

/** The cell's entry has reached the database. */
export async function saved(cell: Locator): Promise<void> {
  await expect.poll(() => cell.getAttribute('data-pending')).toBe('false');
}

/**
 * Opens the home page's speed dial. It opens when the pointer rests on it; a click on top of
 * that would close it again.
 */
export async function openSpeedDial(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Actions' }).hover();
  await page.getByRole('menuitem').first().waitFor();
}

/** Opens the home page's speed dial and picks one of its actions. */
export async function speedDialAction(page: Page, name: string): Promise<void> {
  await openSpeedDial(page);
  await page.getByRole('menuitem', { name }).click();
}
