/**
 * The app's own database file, in the documents folder. A module of its own, so that the page's
 * entry reads the name before the rest of the app loads.
 */
export const APP_DATABASE_NAME = 'Kalvora.db';
