import { Log } from '../../foundation/log';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A dotted version text, compared part by part as numbers; a missing part counts as 0. */
export class Version {
  constructor(readonly version: string) {}

  compareTo(other: Version | null | undefined): -1 | 0 | 1 {
    if (!other) return 1;
    const mine = this.version.split('.');
    const theirs = other.version.split('.');
    const n = Math.max(mine.length, theirs.length);
    for (let i = 0; i < n; i++) {
      const a = part(mine[i]);
      const b = part(theirs[i]);
      if (a < b) return -1;
      if (a > b) return 1;
    }
    return 0;
  }

  toString(): string {
    return this.version;
  }
}

// A part that is not a whole number counts as 0, so that one odd release name cannot stop the
// tasks that compare versions.
function part(text: string | undefined): number {
  if (text === undefined) return 0;
  if (!WHOLE_NUMBER.test(text)) {
    Log.warn(`Version part "${text}" is not a whole number; counting it as 0`);
    return 0;
  }
  return Number.parseInt(text, 10);
}
