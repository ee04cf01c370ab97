/** Runs one task at a time, in the order the tasks were queued. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    // A failed task must not block the ones queued after it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
