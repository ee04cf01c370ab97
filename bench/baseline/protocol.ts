/** What the baseline page asks of its worker; the same envelope as the app's database worker. */
export type BaselineRequest =
  | { kind: 'request'; id: number; op: 'load'; cutOff: number }
  | { kind: 'request'; id: number; op: 'save'; kalvoraId: number; day: number; value: number; stamp: number };

export interface BaselinePractice {
  id: number;
  name: string;
  color: number;
}

export interface BaselineCell {
  kalvoraId: number;
  day: number;
  value: number;
}

export interface BaselineLoaded {
  practices: BaselinePractice[];
  cells: BaselineCell[];
}

export type BaselineAnswer = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
