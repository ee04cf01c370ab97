/** Plain console logging, the one place every module writes its log lines through. */
export const Log = {
  info(...parts: unknown[]): void {
    console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
  /** Logs a failure, then its stack trace. */
  error(error: unknown, context?: string): void {
    if (context !== undefined) console.error(context);
    console.error(errorText(error));
    const stack = error instanceof Error ? error.stack : undefined;
    if (stack) console.error(stack);
  },
};

/** The text of a failure as the member's technical hint shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Starts a task without waiting for it; its failure is logged, never left unhandled. */
export function startWithoutWaiting(task: () => Promise<unknown>, context?: string): void {
  void (async () => {
    try {
      await task();
    } catch (e) {
      Log.error(e, context);
    }
  })();
}
