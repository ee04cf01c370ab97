import { Constant, type ColorPair } from '../../foundation/constants';

// Pairs the colour dialog met on practices of other colours; they stay choices for the rest of the run.
const addedPairs: ColorPair[] = [];

export function isSamePair(a: ColorPair, b: ColorPair): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/** The colour pairs the dialog offers: the app's own, then those added in this run. */
export function colorChoices(): readonly ColorPair[] {
  return [...Constant.colors, ...addedPairs];
}

/** Makes a practice's own pair a choice, so the dialog can mark it as current. */
export function addColorIfNotExist(pair: ColorPair): void {
  if (!colorChoices().some((p) => isSamePair(p, pair))) addedPairs.push([pair[0], pair[1]]);
}
