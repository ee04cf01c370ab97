// For tests: a zone with daylight-saving time (it starts on 31 March 2024), where steps of 24 hours
// from a midnight miss the midnights before it. Imported first, so that it is set before any module
// builds its compiled-in dates.
process.env.TZ = 'Europe/Berlin';
