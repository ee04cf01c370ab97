/*
 * Checks that `HttpDateNetworkTime` takes the time from the ping's Date header and cancels the
 * body, whether or not that header is there. `openAnswer` builds a response that records its
 * cancelling, and each test serves one through a stubbed global `fetch`, which is put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpDateNetworkTime } from './web';

/** A ping answer whose body never ends by itself, and whether the reader gave it up. */
function openAnswer(headers: Record<string, string>): { response: Response; cancelled: () => boolean } {
  let cancelled = false;
  // One chunk goes in and the controller is never closed, so the stream is still open when the
  // code under test cancels it.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"message":'));
    },
    cancel() {
      cancelled = true;
    },
  });
  return { response: new Response(body, { headers }), cancelled: () => cancelled };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('HttpDateNetworkTime', () => {
  it('reads the time from the Date header of the ping and cancels the answer’s body', async () => {
    const answer = openAnswer({ date: 'Wed, 12 Mar 2025 09:30:00 GMT' });
    const fetch = vi.fn(async () => answer.response);
    vi.stubGlobal('fetch', fetch);
    const time = await new HttpDateNetworkTime(() => 'http://server.test').now();
    // `Date.UTC` counts months from zero, so 2 is March.
    expect(time).toEqual(new Date(Date.UTC(2025, 2, 12, 9, 30)));
    expect(fetch).toHaveBeenCalledWith('http://server.test/api/method/ping', expect.anything());
    expect(answer.cancelled()).toBe(true);
  });

  it('gives null for an answer without a Date header, and cancels its body too', async () => {
    const answer = openAnswer({});
    vi.stubGlobal('fetch', async () => answer.response);
    expect(await new HttpDateNetworkTime(() => 'http://server.test').now()).toBeNull();
    expect(answer.cancelled()).toBe(true);
  });
});
