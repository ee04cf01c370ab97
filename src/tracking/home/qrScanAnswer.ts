import { asJsonMap, optMap, optString, type JsonMap } from '../../foundation/json';

/** The answer data of a general QR scan: the page to open, if any, and what it is handed. */
export interface QrScanAnswer {
  readonly url: string | null;
  readonly data: JsonMap | null;
}

/** Reads {"url", "data"}; a value of the wrong kind fails the read. */
export function readQrScanAnswer(data: unknown): QrScanAnswer {
  const map = asJsonMap(data, 'QR scan answer');
  return { url: optString(map, 'url'), data: optMap(map, 'data') };
}
