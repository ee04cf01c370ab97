import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { declineHistory, openHome, openSpeedDial } from './homeJourney';

// The campus coordinator: a registered member of Velmora City, whose home screen offers the schedule.
const ME = '100001';

const app = withApp();

/** The requests for the schedule the server has answered so far. */
function scheduleRequests(): { asked: number; downloaded: number } {
  return {
    asked: app.serverLog.filter((l) => l.includes('/api/method/zorv.schedule.get_schedule ->')).length,
    downloaded: app.serverLog.filter((l) => /GET \/files\/schedule\/velmora-city-\d{4}-\d{2}\.pdf -> 200/.test(l))
      .length,
  };
}

/** Taps "Zorv Schedule" and gives the text of the file the browser opened in its own tab. */
async function openSchedule(context: BrowserContext, page: Page): Promise<string> {
  // The app's policy lets no page fetch a blob address: the file's bytes are read from its blob.
  await page.evaluate(() => {
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob) => {
      const url = create(blob);
      (window as unknown as { openedBlobs: Record<string, Blob> }).openedBlobs ??= {};
      (window as unknown as { openedBlobs: Record<string, Blob> }).openedBlobs[url] = blob;
      return url;
    };
  });
  await openSpeedDial(page);
  const opened = context.waitForEvent('page');
  await page.getByRole('menuitem', { name: 'Zorv Schedule' }).click();
  const viewer = await opened;
  expect(viewer.url()).toMatch(/^blob:/);
  const text = await page.evaluate(async (url) => {
    const blob = (window as unknown as { openedBlobs: Record<string, Blob> }).openedBlobs[url]!;
    return new TextDecoder('latin1').decode(await blob.arrayBuffer());
  }, viewer.url());
  await viewer.close();
  return text;
}

describe('the month’s schedule', () => {
  it('downloads the server’s file once for the month and opens it; asked again, opens the stored file', async () => {
    const { context, page } = await openHome(app, ME);
    await declineHistory(page);
    const month = new Date().toLocaleString('en-GB', { month: 'long', year: 'numeric' });

    expect(await openSchedule(context, page)).toContain(`(Velmora City session schedule, ${month})`);
    await expect.poll(scheduleRequests).toEqual({ asked: 1, downloaded: 1 });

    expect(await openSchedule(context, page)).toContain('Velmora City session schedule');
    await page.reload();
    await page.getByTestId('home-grid').waitFor();
    expect(await openSchedule(context, page)).toContain('Velmora City session schedule');
    expect(scheduleRequests()).toEqual({ asked: 1, downloaded: 1 });
    await context.close();
  });

  it('is not offered to a registered member of another centre', async () => {
    const { context, page } = await openHome(app, '100002');
    await declineHistory(page);
    await openSpeedDial(page);
    await page.getByRole('menuitem', { name: 'Scan QR' }).waitFor();
    expect(await page.getByRole('menuitem', { name: 'Zorv Schedule' }).count()).toBe(0);
    await context.close();
  });
});
