/** The app's own database file, in the documents folder. */
export const APP_DATABASE_NAME = 'Kalvora.db';
