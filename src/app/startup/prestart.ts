// Imported first by the page's entry, so that it runs before any other module of the app: the
// database worker loads SQLite and opens the app's file while the rest of the app's scripts are
// still being run.
import { prestartDatabaseWorker } from '../../platform/database/web';
import { WEB_DOCUMENTS_DIR } from '../../platform/files/web';
import { APP_DATABASE_NAME } from '../../data/db/databaseName';

prestartDatabaseWorker(`${WEB_DOCUMENTS_DIR}/${APP_DATABASE_NAME}`);
