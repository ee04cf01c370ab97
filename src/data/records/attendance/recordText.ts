import { WSConstant } from '../../../foundation/constants/WSConstant';
import { intFlag, type JsonMap } from '../../../foundation/json';

/** A server day "yyyy-MM-dd" as a local midnight; none for none. A text of any other form fails. */
export function parseServerDay(text: string | null): Date | null {
  return text === null ? null : WSConstant.wsDateFormat.parseStrict(text);
}

/** A present mark that travels as a whole number: present above 0, absent at 0, below or when missing. */
export function readPresentMark(json: JsonMap, key: string): boolean {
  return intFlag(json, key);
}

export function writePresentMark(present: boolean): number {
  return present ? 1 : 0;
}

/** How a value prints in a record's log text: absent values as "null", lists with their elements' texts. */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  return String(value);
}
