import Papa from 'papaparse';

/**
 * A text that a spreadsheet would run as a formula: it begins with "=", "+", "-", "@", a tab or a
 * carriage return. Unlike the library's own rule, a text with a line break after such a start counts too.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * Rows as CSV text: values split by ",", rows by CR LF, no line end after the last row. A value
 * with a comma, a quote or a line break is quoted (its quotes doubled), and a text that a
 * spreadsheet would run as a formula gets a leading "'" (numbers are written as they are).
 */
export function toCsv(rows: readonly (readonly unknown[])[]): string {
  return Papa.unparse(
    rows.map((row) => [...row]),
    { newline: '\r\n', escapeFormulae: FORMULA_START, skipEmptyLines: false },
  );
}
