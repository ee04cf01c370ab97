import { Address } from '../../data/records/member/Address';
import type { Register } from '../../data/records/member/Register';
import { SevaProfile } from '../../data/records/member/SevaProfile';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { Log } from '../../foundation/log';

/** A day of the member record ("yyyy-MM-dd"); a text of another form shows as no day, so a stray value cannot break the form. */
export function readDay(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    return WSConstant.wsDateFormat.parse(text);
  } catch (e) {
    Log.warn(`Not a day: ${JSON.stringify(text)}`, e);
    return null;
  }
}

/** A day as the member record keeps it. */
export function dayText(date: Date): string {
  return WSConstant.wsDateFormat.format(date);
}

/**
 * Gives a sparse record the parts that the forms edit in place: the two addresses (the same
 * object while the current one is the permanent one), the skills, the days off and the seva
 * profile. Only what is missing is added, so it may run at every build.
 */
export function ensureEditable(register: Register): Register {
  register.permanentAddress ??= new Address();
  if (register.sameAsPermanentAddress) register.currentAddress = register.permanentAddress;
  else register.currentAddress ??= new Address();
  register.skills ??= [];
  register.holidays ??= [];
  register.sevaProfile ??= new SevaProfile();
  return register;
}

/** The member's skills as names: a list written by hand may hold other values. */
export function skillNames(register: Register): string[] {
  return (register.skills ?? []).map((s) => (typeof s === 'string' ? s : String(s)));
}

/** Ticks or unticks a week-day in a list of days, keeping the order of ticking. */
export function toggleDay(days: unknown[], day: string, on: boolean): void {
  const at = days.indexOf(day);
  if (on && at < 0) days.push(day);
  if (!on && at >= 0) days.splice(at, 1);
}

/** First, middle and last name, each after a blank; an absent middle or last name shows as empty. */
export function fullName(register: Register): string {
  return `${register.firstName ?? ''} ${register.middleName ?? ''} ${register.lastName ?? ''}`;
}
