/** Which lane a request waits in: the member's own work, or a read nobody is waiting on. */
export type Lane = 'member' | 'background';

interface Waiting {
  task: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Runs the worker's requests one at a time. A request of the member's lane goes ahead of every
 * background read still waiting, so a save never queues behind the reads of an upload; within
 * each lane the order of arrival holds, and a background read never goes ahead of anything that
 * came before it, so it always sees the writes that were asked for first.
 *
 * With `quietMs`, background work starts only once the member's lane has had nothing to do for
 * that long: a realm that asks one thing after another (the start's open, its header, its first
 * reads) gets each answer at once, instead of behind background work begun in the moment between
 * an answer and the next request.
 */
export class RequestLanes {
  private readonly member: Waiting[] = [];
  private readonly background: Waiting[] = [];
  private running = false;
  private memberDoneAt = -Infinity;
  private waitingForQuiet: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly quietMs = 0,
    private readonly now: () => number = () => performance.now(),
  ) {}

  run<T>(lane: Lane, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      (lane === 'member' ? this.member : this.background).push({
        task,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      this.pump();
    });
  }

  private pump(): void {
    if (this.running) return;
    let next = this.member.shift();
    const fromMember = next !== undefined;
    if (!next && this.background.length > 0) {
      const quietFor = this.quietMs - (this.now() - this.memberDoneAt);
      if (quietFor > 0) {
        this.waitingForQuiet ??= setTimeout(() => {
          this.waitingForQuiet = null;
          this.pump();
        }, quietFor);
        return;
      }
      next = this.background.shift();
    }
    if (!next) return;
    this.running = true;
    let settled: Promise<unknown>;
    try {
      settled = next.task();
    } catch (e) {
      settled = Promise.reject(e);
    }
    settled.then(next.resolve, next.reject).finally(() => {
      this.running = false;
      if (fromMember) this.memberDoneAt = this.now();
      this.pump();
    });
  }
}
