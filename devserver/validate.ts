import { badRequest, isJsonObject, type Json, type JsonObject } from './api';
import { normaliseTimestamp, parseYmd } from './dates';

/**
 * Readers of request members. Each refuses a value of the wrong JSON kind with a 400 naming the
 * member, so a faulty client learns which member it got wrong instead of meeting a crash.
 */

export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

export function requiredText(body: JsonObject, key: string): string {
  const value = optionalText(body, key);
  if (value === null || value.trim() === '') throw badRequest(`"${key}" is required`);
  return value.trim();
}

export function optionalInt(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`"${key}" must be a whole number`);
  }
  return value;
}

export function optionalList(body: JsonObject, key: string): Json[] | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list`);
  return value;
}

function optionalObject(body: JsonObject, key: string): JsonObject | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw badRequest(`"${key}" must be an object`);
  return value;
}

export function requiredObjectList(body: JsonObject, key: string): JsonObject[] {
  const list = optionalList(body, key);
  if (list === null) throw badRequest(`"${key}" is required`);
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw badRequest(`"${key}"[${i}] must be an object`);
    return item;
  });
}

/** A "yyyy-MM-dd" day; an empty text counts as absent, as the app's forms leave them. */
function optionalDay(body: JsonObject, key: string): string | null {
  const value = optionalText(body, key);
  if (value === null || value === '') return null;
  if (!parseYmd(value)) throw badRequest(`"${key}" must be a day as yyyy-MM-dd`);
  return value;
}

export function requiredDay(body: JsonObject, key: string): string {
  const value = optionalDay(body, key);
  if (value === null) throw badRequest(`"${key}" is required as yyyy-MM-dd`);
  return value;
}

export function optionalTimestamp(body: JsonObject, key: string): string | null {
  const value = optionalText(body, key);
  if (value === null) return null;
  const stamp = normaliseTimestamp(value);
  if (stamp === null) {
    throw badRequest(`"${key}" must be a time as yyyy-MM-dd HH:mm:ss.SSS or yyyy-MM-dd HH:mm:ss`);
  }
  return stamp;
}

/**
 * The members of a nested object renamed "where.key", so that the readers above name the
 * member's full place in their refusals.
 */
export function within(item: JsonObject, where: string): JsonObject {
  const view: JsonObject = {};
  for (const [key, value] of Object.entries(item)) view[`${where}.${key}`] = value;
  return view;
}

type FieldKind = 'text' | 'int' | 'day' | 'list' | 'textList' | Shape;
export type Shape = ReadonlyArray<readonly [string, FieldKind]>;

/**
 * Reads an object against a shape: the result holds exactly the shape's keys, in its order,
 * absent members as null. Nested shapes are read the same way; "where" prefixes member names
 * in refusals.
 */
export function readShape(body: JsonObject, shape: Shape, where = ''): JsonObject {
  const result: JsonObject = {};
  for (const [key, kind] of shape) {
    const name = where + key;
    const view: JsonObject = { [name]: body[key] ?? null };
    if (kind === 'text') result[key] = optionalText(view, name);
    else if (kind === 'int') result[key] = optionalInt(view, name);
    else if (kind === 'day') result[key] = optionalDay(view, name) ?? view[name] ?? null;
    else if (kind === 'list') result[key] = optionalList(view, name);
    else if (kind === 'textList') {
      const list = optionalList(view, name);
      result[key] = list === null ? null : list.map((item) => textOfListItem(item, name));
    } else {
      const nested = optionalObject(view, name);
      result[key] = nested === null ? null : readShape(nested, kind, `${name}.`);
    }
  }
  return result;
}

function textOfListItem(item: Json, name: string): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  throw badRequest(`"${name}" must be a list of texts`);
}

export function isTenDigitMobile(text: string): boolean {
  return /^\d{10}$/.test(text);
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
