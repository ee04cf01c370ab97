// Imported first by the page's entry, so that it runs before any other module of the app: the
// database worker then loads SQLite while the rest of the app's scripts are still being run.
import { prestartDatabaseWorker } from './web';

prestartDatabaseWorker();
