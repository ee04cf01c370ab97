/*
 * Holds both ends of an HTTP exchange: reading a request's body and headers, and writing answers
 * as JSON, bytes or HTML. A body passes through readBodyText and then parseBody, and what they
 * reject is thrown for the caller to answer. Operation results leave through sendEnvelope, which
 * wraps them under "message" and hands them to sendJson.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { badRequest, isJsonObject, type Answer, type Json, type JsonObject } from './api';

const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** Envelope statuses that are also HTTP error codes go out with that HTTP status as well. */
const HTTP_ERROR_STATUSES = new Set([400, 401, 405, 409, 413, 422, 500]);

/**
 * An envelope status of 409 also goes out as HTTP 409, while 227 or 403 travels under HTTP 200
 * unless the caller of sendEnvelope passes another.
 */
export function httpStatusOf(answer: Answer): number {
  return HTTP_ERROR_STATUSES.has(answer.status) ? answer.status : 200;
}

/**
 * Scripts on another origin cannot read the Date header unless it is exposed.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-access-token',
  'access-control-expose-headers': 'date',
};

/** The app on a phone calls the server from another origin than the server's own. */
export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { ...CORS_HEADERS, 'access-control-max-age': '600' });
  res.end();
}

/**
 * With headOnly the headers, content-length included, are those of the full answer and just the
 * body is left out, as HEAD requires.
 */
export function sendJson(res: ServerResponse, httpStatus: number, payload: Json, headOnly = false): void {
  const text = JSON.stringify(payload);
  res.writeHead(httpStatus, {
    ...CORS_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(headOnly ? undefined : text);
}

export function sendEnvelope(res: ServerResponse, answer: Answer, httpStatus = httpStatusOf(answer)): void {
  sendJson(res, httpStatus, { message: { msg: answer.msg, data: answer.data, status: answer.status } });
}

export function sendBytes(res: ServerResponse, contentType: string, bytes: Buffer, headOnly: boolean): void {
  res.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': contentType,
    'content-length': bytes.length,
    'cache-control': 'public, max-age=300',
  });
  res.end(headOnly ? undefined : bytes);
}

/** An HTML page, as a web server in front of the real one answers unknown addresses. */
export function sendNotFoundPage(res: ServerResponse, path: string, headOnly: boolean): void {
  // The path comes from the request, so characters with a meaning in HTML become numeric
  // references: "<" turns into "&#60;".
  const escaped = path.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const html =
    '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>404 Not Found</title></head>' +
    `<body><h1>Not Found</h1><p>The requested address ${escaped} was not found on this server.</p></body></html>\n`;
  res.writeHead(404, {
    ...CORS_HEADERS,
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
  });
  res.end(headOnly ? undefined : html);
}

export class BodyTooLarge extends Error {}

export async function readBodyText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // The size is checked before the chunk is kept, so an oversized body is given up early instead
    // of being collected whole.
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge(`request body over ${MAX_BODY_BYTES} bytes`);
    chunks.push(buffer);
  }
  try {
    // Decoding waits for all chunks, since a character of several bytes may be split between two
    // of them. The fatal option throws on bad bytes instead of replacing them.
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw badRequest('The request body is not valid UTF-8');
  }
}

/** A POST body must be one JSON object; an empty body counts as {}. */
export function parseBody(text: string): JsonObject {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw badRequest(`The request body is not valid JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(value)) throw badRequest('The request body must be a JSON object');
  return value;
}

/**
 * Node stores header names in lower case, so name must be given that way. A missing or blank
 * header gives null.
 */
export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text.trim() === '' ? null : text.trim();
}
