/*
 * Checks the order in which `RequestLanes` starts requests and how it settles them. The ordering
 * tests hand it tasks that stay pending until the test ends them; since one request runs at a
 * time, the list of started names shows which lane was chosen at each turn. The quiet-period test
 * also moves two times by hand: the clock that the lanes read and the fake timers that wake them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestLanes, type Lane } from './RequestLanes';

/** A request that records when it starts and ends only when the test lets it. */
function requests(lanes: RequestLanes) {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  let asked = 0;
  let startedOne: () => void = () => undefined;
  const ask = (lane: Lane, name: string) => {
    asked++;
    return lanes.run(lane, () => {
      started.push(name);
      startedOne();
      return new Promise<string>((done) => finish.set(name, () => done(name)));
    });
  };
  /** Ends the request, and waits until the next one has started when any is waiting. */
  const end = async (name: string) => {
    // Waits only while some request has not started: after the last one nothing would call
    // `startedOne`, and the await would hang.
    const next = new Promise<void>((resolve) => (startedOne = resolve));
    finish.get(name)!();
    if (started.length < asked) await next;
  };
  return { started, ask, end };
}

describe('RequestLanes', () => {
  it('runs a save that comes while background reads wait right after the request under way', async () => {
    const { started, ask, end } = requests(new RequestLanes());
    // `run` starts a request within the call when nothing is under way, so `read 1` is already
    // running here and the other two wait.
    const answers = [ask('background', 'read 1'), ask('background', 'read 2'), ask('background', 'read 3')];
    await end('read 1');
    answers.push(ask('member', 'save A'), ask('member', 'save B'));
    // One request at a time: read 2 had already started when the saves came.
    expect(started).toEqual(['read 1', 'read 2']);
    for (const name of ['read 2', 'save A', 'save B', 'read 3']) await end(name);
    expect(started).toEqual(['read 1', 'read 2', 'save A', 'save B', 'read 3']);
    // `Promise.all` keeps the order of asking, so `read 3` stands before the saves although it ran
    // last.
    expect(await Promise.all(answers)).toEqual(['read 1', 'read 2', 'read 3', 'save A', 'save B']);
  });

  it('keeps a background read behind a save asked before it, and the member’s requests in their order', async () => {
    const { started, ask, end } = requests(new RequestLanes());
    void ask('member', 'save A');
    void ask('background', 'read');
    void ask('member', 'read the window');
    void ask('member', 'save B');
    for (const name of ['save A', 'read the window', 'save B', 'read']) await end(name);
    expect(started).toEqual(['save A', 'read the window', 'save B', 'read']);
  });

  it('fails only the request that failed, thrown or rejected, and goes on with the next', async () => {
    const lanes = new RequestLanes();
    // This task throws before it gives a promise. If `pump` did not turn that into a rejection,
    // `running` would stay true and the two later requests would never start.
    const thrown = lanes.run('member', () => {
      throw new Error('no such table');
    });
    const rejected = lanes.run('background', () => Promise.reject(new Error('disk I/O error')));
    const after = lanes.run('background', async () => 'read');
    await expect(thrown).rejects.toThrow('no such table');
    await expect(rejected).rejects.toThrow('disk I/O error');
    expect(await after).toBe('read');
  });

  describe('with a quiet period', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('keeps background work back until the member’s lane has had nothing to do for that long', async () => {
      vi.useFakeTimers();
      let clock = 0;
      const lanes = new RequestLanes(10, () => clock);
      const started: string[] = [];
      const finish = new Map<string, () => void>();
      const ask = (lane: Lane, name: string) =>
        void lanes.run(lane, () => {
          started.push(name);
          return new Promise<void>((done) => finish.set(name, done));
        });
      // Advancing by 0 lets the promise callbacks run, and with them the next `pump`, while no
      // time passes for the timers.
      const answered = async (name: string) => {
        finish.get(name)!();
        await vi.advanceTimersByTimeAsync(0);
      };

      // A member request has to end first: until one has, the lanes count as quiet and the
      // background read would start at once.
      ask('member', 'open');
      ask('background', 'read ahead');
      await answered('open');
      clock = 4;
      // The realm's next request comes a moment after the answer: it runs at once.
      ask('member', 'header');
      await answered('header');
      expect(started).toEqual(['open', 'header']);
      // `header` ended at clock 4, so at 13 only 9 of the 10 quiet milliseconds have passed.
      clock = 13;
      await vi.advanceTimersByTimeAsync(9);
      expect(started).toEqual(['open', 'header']);
      // The timer set when `open` ended is still the one pending; it fires now, after 9 + 1 ms of
      // fake time, and finds 14 - 4 = 10 quiet milliseconds, just enough.
      clock = 14;
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual(['open', 'header', 'read ahead']);
    });
  });
});
