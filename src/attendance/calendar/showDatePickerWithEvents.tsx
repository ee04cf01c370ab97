import type { PageContext } from '../../navigation';

/**
 * Asks for a day on a month calendar whose session days are ringed; today is the latest day on
 * offer. Gives the chosen day, or none when the dialog is cancelled or closed from outside. The
 * calendar comes with its own chunk, fetched at the first opening.
 */
export async function showDatePickerWithEvents(
  context: PageContext | null,
  date: Date,
  sessionDates: readonly Date[],
): Promise<Date | null> {
  if (!context) return null;
  const { AppCalendarCarousel } = await import('./AppCalendarCarousel');
  const chosen = await context.navigator.showDialog<Date>(() => (
    <AppCalendarCarousel date={date} sessionDates={sessionDates} />
  ));
  return chosen ?? null;
}
