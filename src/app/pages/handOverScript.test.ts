/*
 * Runs the generated script as real code instead of matching its text: runAsPage compiles it
 * against fake globals and hands back what it stored and clicked. One test passes awkward values
 * from an allowed origin, the other runs the script from origins outside ORIGINS and expects no
 * effect at all.
 */
import { describe, expect, it } from 'vitest';
import { handOverScript } from './handOverScript';

const ORIGINS = ['https://seva.example.org', 'http://127.0.0.1:5173'];

/** Runs the script as a page of `origin` would, with a "check-user-state" that records its click. */
function runAsPage(code: string, origin: string) {
  const storage: [string, string][] = [];
  const events: string[] = [];
  // The parameters shadow the globals of the same names. The script's async function awaits
  // nothing, so both lists are complete once run returns.
  const run = new Function('location', 'localStorage', 'document', code) as (...globals: unknown[]) => void;
  run(
    { origin },
    { setItem: (key: string, value: unknown) => void storage.push([key, String(value)]) },
    { getElementById: (id: string) => ({ click: () => void events.push(`click ${id} after ${storage.length}`) }) },
  );
  return { storage, events };
}

const tricky = `"); localStorage.setItem("pwned", "1"); ("\u2028\\\n'</script>`;

describe('the hand-over script', () => {
  it('stores every value as it is, however it is quoted, in order, and clicks last', () => {
    const code = handOverScript(
      { token: tricky, profileJson: JSON.stringify({ last_name: tricky }), redirect: tricky, dataJson: '{"a":1}' },
      ORIGINS,
    );
    const { storage, events } = runAsPage(code, 'https://seva.example.org');
    expect(storage).toEqual([
      ['reg-token', tricky],
      ['reg_user_profile', JSON.stringify({ last_name: tricky })],
      ['isKalvoraApp', 'true'],
      ['redirect_url', tricky],
      ['data', '{"a":1}'],
    ]);
    // The click records how many items were stored before it, so 5 proves that it came last.
    expect(events).toEqual(['click check-user-state after 5']);
  });

  // The second origin begins with an allowed one, so a mere prefix test would let it in; a page
  // with an opaque origin reports "null".
  it.each(['https://evil.example.net', 'https://seva.example.org.evil.example.net', 'null'])(
    'does nothing in a page of %s',
    (origin) => {
      const code = handOverScript({ token: 't', profileJson: 'null', redirect: null, dataJson: 'null' }, ORIGINS);
      expect(runAsPage(code, origin)).toEqual({ storage: [], events: [] });
    },
  );
});
