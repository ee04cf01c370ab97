import { optString, type JsonMap } from '../../foundation/json';

/** The community's saying of one day. */
export class Sendrix {
  constructor(
    /** The address of a picture shown above the saying; absent or empty for none. */
    readonly image: string | null = null,
    readonly sendrix: string | null = null,
    readonly ref1: string | null = null,
    readonly ref2: string | null = null,
  ) {}

  /** Reads the four keys, each a text or absent; a value of another kind fails the read. */
  static fromJson(json: JsonMap): Sendrix {
    return new Sendrix(
      optString(json, 'image'),
      optString(json, 'sendrix'),
      optString(json, 'ref1'),
      optString(json, 'ref2'),
    );
  }

  toJson(): JsonMap {
    return { image: this.image, sendrix: this.sendrix, ref1: this.ref1, ref2: this.ref2 };
  }
}
