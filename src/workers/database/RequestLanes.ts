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
 */
export class RequestLanes {
  private readonly member: Waiting[] = [];
  private readonly background: Waiting[] = [];
  private running = false;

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
    const next = this.member.shift() ?? this.background.shift();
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
      this.pump();
    });
  }
}
