/**
 * The preference under which the browser journeys shorten the periodic sync's period, in
 * milliseconds. Only the build made for the journeys reads it; the app's own build ignores it.
 */
export const JOURNEY_SYNC_INTERVAL_KEY = 'journey_periodic_sync_ms';
