import { asJsonMap, JsonTypeError, optList, optString, type JsonMap } from '../../foundation/json';
import type { Activity } from '../records/Activity';
import { WSActivity, type DayCache } from './WSActivity';

/** One practice's entries as they travel: the practice's server name and its days. */
export class WSKalvoraActivity {
  constructor(
    public name: string | null,
    /** Unset when the server sent no "data". */
    public data: WSActivity[] | null = null,
  ) {}

  static fromActivity(name: string, activities: readonly Activity[]): WSKalvoraActivity {
    return new WSKalvoraActivity(
      name,
      activities.map((a) => WSActivity.fromActivity(a)),
    );
  }

  static fromJson(json: JsonMap, days: DayCache = new Map()): WSKalvoraActivity {
    const data = optList(json, 'data');
    return new WSKalvoraActivity(
      optString(json, 'name'),
      data === null ? null : data.map((item, i) => WSActivity.fromJson(asJsonMap(item, `data[${i}]`), days)),
    );
  }

  /** The groups of the server's history; anything but a list of group objects fails. */
  static fromJsonList(value: unknown): WSKalvoraActivity[] {
    if (!Array.isArray(value)) throw new JsonTypeError('data', 'a list of activity groups', value);
    const days: DayCache = new Map();
    return value.map((item, i) => WSKalvoraActivity.fromJson(asJsonMap(item, `activity group ${i + 1}`), days));
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name };
    if (this.data !== null) json['data'] = this.data.map((d) => d.toJson());
    return json;
  }
}
