/** The time of day in the device's own format, e.g. 8:30 PM. */
export function formatTimeOfDay(time: Date): string {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(time);
}

/** Whether the device's clock shows 24 hours. */
export function deviceUses24Hours(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** Whether a picked time is a change: another hour or minute than the chosen one, or a first choice. */
export function isNewTimeOfDay(chosen: Date | null, picked: Date): boolean {
  return chosen === null || chosen.getHours() !== picked.getHours() || chosen.getMinutes() !== picked.getMinutes();
}
