import { vi } from 'vitest';

// For tests: the app logs through the console; a test keeps it quiet and may read what was logged.
// The spies end with the test file's `vi.restoreAllMocks()`.

export type ConsoleLevel = 'log' | 'warn' | 'error';

export function silenceConsole(...levels: ConsoleLevel[]): void {
  for (const level of levels) vi.spyOn(console, level).mockImplementation(() => undefined);
}

/** The lines the given levels print from now on, each line's parts joined by spaces as the console shows them. */
export function captureConsole(...levels: ConsoleLevel[]): string[] {
  const lines: string[] = [];
  for (const level of levels) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  }
  return lines;
}
