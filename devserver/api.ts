/** JSON values as they travel in request and answer bodies. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** What an operation hands back; the HTTP layer wraps it in the answer envelope. */
export interface Answer {
  status: number;
  msg: string;
  data: Json;
}

const SUCCESS = 200;
export const NOT_FOUND = 221;
export const UNKNOWN_TOKEN = 227;

export function ok(data: Json, msg = 'Success'): Answer {
  return { status: SUCCESS, msg, data };
}

export function notFound(msg: string): Answer {
  return { status: NOT_FOUND, msg, data: null };
}

/**
 * A refusal raised anywhere below an operation. `status` is the envelope status; the HTTP status
 * follows it for the usual HTTP error codes so that plain HTTP tools see the failure too.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (msg: string): ApiError => new ApiError(400, msg);
export const notPermitted = (msg: string): ApiError => new ApiError(401, msg);
export const conflict = (msg: string): ApiError => new ApiError(409, msg);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
