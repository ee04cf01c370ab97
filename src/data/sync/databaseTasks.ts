import type { DatabaseTasks } from '../../platform';

/** The names of the tasks of a downloaded history (`downloadedHistory.ts`). */
export const HISTORY_TASKS = {
  read: 'history.read',
  write: 'history.write',
  forget: 'history.forget',
} as const;

/**
 * The work the app runs beside SQLite, where the database runs: the database worker installs
 * these (and Node tests their memory engine). Each module loads at its first run, so the worker
 * starts without them.
 */
export const DATABASE_TASKS: DatabaseTasks = {
  [HISTORY_TASKS.read]: async () => (await import('./downloadedHistory')).readHistory,
  [HISTORY_TASKS.write]: async () => (await import('./downloadedHistory')).writeHistory,
  [HISTORY_TASKS.forget]: async () => (await import('./downloadedHistory')).forgetHistory,
};
