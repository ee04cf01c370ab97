// The phone's web view runs the same database worker as the browser: the SQLite file lives in
// the web view's private file system, and no Capacitor plugin stands between the app and it.
export { WorkerDatabaseEngine as NativeDatabaseEngine } from './web';
