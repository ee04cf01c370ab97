import type { Page } from 'playwright-core';

/** The hooks the journey build exposes on the window. */
export interface JourneyHooks {
  alert(message: string | null, options: Record<string, unknown>): void;
  pushPage(label: string): void;
  pushNamed(name: string): void;
  pushAndRemoveAll(label: string): void;
  stackSize(): number;
  pushNamed(name: string, args?: unknown): void;
  backKeysHandled(): number;
  outsideTapsHandled(): number;
}

export function hooks<T>(page: Page, call: (h: JourneyHooks) => T): Promise<T> {
  return callHooks<JourneyHooks, T, []>(page, call);
}

/**
 * Runs `fn` in the page with the journey hooks of type `H` and plain-data arguments; the
 * function travels as source text, so it may use nothing but its parameters.
 */
export function callHooks<H, T, A extends unknown[]>(
  page: Page,
  fn: (h: H, ...args: A) => T | Promise<T>,
  ...args: A
): Promise<T> {
  return page.evaluate(
    ([source, passed]) => {
      const h = (window as unknown as { __kalvoraJourney: H }).__kalvoraJourney;
      return new Function('h', 'args', `return (${source})(h, ...args)`)(h, passed) as Promise<T>;
    },
    [fn.toString(), args] as const,
  );
}

/** The back key, once the app has dealt with it: what it left alone can be looked at right after. */
export async function pressBack(page: Page): Promise<void> {
  const before = await hooks(page, (h) => h.backKeysHandled());
  await page.goBack();
  await waitForHook(page, 'backKeysHandled', before);
}

/** A tap at the screen's top left corner, outside any dialog, once the navigator has dealt with it. */
export async function tapOutside(page: Page): Promise<void> {
  const before = await hooks(page, (h) => h.outsideTapsHandled());
  await page.mouse.click(5, 5);
  await waitForHook(page, 'outsideTapsHandled', before);
}

function waitForHook(page: Page, count: 'backKeysHandled' | 'outsideTapsHandled', before: number): Promise<unknown> {
  return page.waitForFunction(
    ([name, n]) => (window as unknown as { __kalvoraJourney: JourneyHooks }).__kalvoraJourney[name]() > n,
    [count, before] as const,
  );
}

/** Writes preferences into the app's store as a previous run would have left them. */
export async function seedPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('kalvora-preferences', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('preferences');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('preferences', 'readwrite');
      for (const [k, v] of Object.entries(entries)) tx.objectStore('preferences').put(v, k);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}
