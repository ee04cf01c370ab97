/** A value a database row may carry. */
type RowValue = number | string | null;
export type Row = Record<string, RowValue>;

/** Base of every stored record: its row id lives in "_id", null until the first insert. */
export abstract class Entity {
  static readonly columnId = '_id';

  id: number | null = null;

  setID(id: number): void {
    this.id = id;
  }

  /** The record as a database row. */
  abstract toMap(): Row;

  /** Fills this record from a row and gives it back. */
  abstract fromMap(row: Row): this;
}

class RowTypeError extends TypeError {
  constructor(column: string, expected: string, value: unknown) {
    super(`Column "${column}" must hold ${expected}, not ${JSON.stringify(value)}`);
    this.name = 'RowTypeError';
  }
}

export function rowInt(row: Row, column: string): number | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RowTypeError(column, 'a whole number', v);
  return v;
}

export function rowText(row: Row, column: string): string | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new RowTypeError(column, 'a text', v);
  return v;
}

export function requiredInt(row: Row, column: string): number {
  const v = rowInt(row, column);
  if (v === null) throw new RowTypeError(column, 'a whole number', v);
  return v;
}
