import { optMap, optString, type JsonMap } from '../../../foundation/json';

/** The answer to a general QR code scan: the web page to open, if any, and the data it is handed. */
export class GlobalQRScanRes {
  url: string | null = null;
  data: JsonMap | null = null;

  static fromJson(json: JsonMap): GlobalQRScanRes {
    const r = new GlobalQRScanRes();
    r.url = optString(json, 'url');
    r.data = optMap(json, 'data');
    return r;
  }

  toJson(): JsonMap {
    return { url: this.url, data: this.data };
  }
}
