import { Log } from '../../foundation/log';
import type { PageContext } from '../../navigation';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';

/**
 * Asks for a day on a month calendar whose session days are ringed; today is the latest day on
 * offer. Gives the chosen day, or none when the dialog is cancelled or closed from outside. The
 * calendar comes with its own chunk, fetched at the first opening; when that fetch fails (the
 * phone is offline), the member is told so and no day is chosen.
 */
export async function showDatePickerWithEvents(
  context: PageContext | null,
  date: Date,
  sessionDates: readonly Date[],
): Promise<Date | null> {
  if (!context) return null;
  let calendar: typeof import('./AppCalendarCarousel');
  try {
    calendar = await import('./AppCalendarCarousel');
  } catch (e) {
    Log.error(e, 'The session calendar could not be loaded');
    CommonFunction.displayInternetNotAvailableDialog(context);
    return null;
  }
  const { AppCalendarCarousel } = calendar;
  const chosen = await context.navigator.showDialog<Date>(() => (
    <AppCalendarCarousel date={date} sessionDates={sessionDates} />
  ));
  return chosen ?? null;
}
