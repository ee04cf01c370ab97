/*
 * Checks that a preference and a token saved by the page can be read from a worker, and that the
 * token cannot be found as readable text in IndexedDB. The page's hooks write both values and ask
 * the worker; `everythingStored` then collects what the databases hold, and the test searches it.
 * Both writes are awaited first, so the worker and the scan see finished data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { callHooks } from './journey';

const app = withApp();

interface PreferenceHooks {
  savePreference(key: string, value: string): Promise<void>;
  saveToken(token: string): Promise<void>;
  readInWorker(key: string): Promise<{ value: string | null; token: string | null; error?: string }>;
}

function call<T>(page: Page, fn: (h: PreferenceHooks, arg: string) => Promise<T>, arg: string): Promise<T> {
  return callHooks(page, fn, arg);
}

/** Every text IndexedDB holds, in every database and store, byte buffers read as text too. */
function everythingStored(page: Page): Promise<{ texts: string[]; extractableKeys: number }> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    let extractableKeys = 0;
    const visit = (value: unknown, depth: number): void => {
      // The limit ends the walk on objects that refer to themselves, which IndexedDB can store.
      // Anything nested more than eight levels down is not looked at.
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof CryptoKey) {
        // A key object does not show its bytes as properties, so what counts is whether it could
        // be exported.
        if (value.extractable) extractableKeys++;
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length are kept.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Bytes that are not valid UTF-8 become replacement characters instead of an error, while
        // latin1 gives one character for each byte.
        texts.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes));
      } else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          texts.push(k);
          visit(v, depth + 1);
        }
      }
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(name, 'readonly');
          const cursor = tx.objectStore(name).openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            // A null cursor marks the end of the store; the promise resolves afterwards, when the
            // transaction completes.
            if (!c) return;
            visit(c.key, 0);
            visit(c.value, 0);
            c.continue();
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
      db.close();
    }
    return { texts, extractableKeys };
  });
}

describe('preferences store in the browser', () => {
  it('lets a worker read what the page wrote, and keeps the token out of plain sight', async () => {
    const { context, page } = await app.open();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    const token = `tok-${Date.now()}-e2e-secret`;
    await call(page, (h, v) => h.savePreference('s_current_app_version', v), '7.7.7');
    await call(page, (h, t) => h.saveToken(t), token);

    const read = await call(page, (h, key) => h.readInWorker(key), 's_current_app_version');
    expect(read).toEqual({ value: '7.7.7', token });

    const stored = await everythingStored(page);
    // Finding the ordinary preference proves that the scan reaches the stored data. Without it,
    // the token's absence below could just mean that nothing was read.
    expect(stored.texts).toContain('7.7.7');
    expect(stored.texts.some((t) => t.includes(token))).toBe(false);
    expect(stored.extractableKeys).toBe(0);
    await context.close();
  });
});
