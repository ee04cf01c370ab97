/*
 * Keeps the latest exit code, null before any exit, and ends nothing.
 */
import type { AppExit } from './types';

export class MemoryAppExit implements AppExit {
  exitCode: number | null = null;

  exit(code: number): void {
    this.exitCode = code;
  }
}
