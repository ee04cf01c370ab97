/** Ends the app's own process. */
export interface AppExit {
  exit(code: number): void;
}
