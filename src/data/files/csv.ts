/** A CSV value: bare, or in double quotes (its quotes doubled) when it holds a separator or a quote. */
function csvValue(value: unknown): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Rows as CSV text: values split by ",", rows by CR LF, no line end after the last row. */
export function toCsv(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(csvValue).join(',')).join('\r\n');
}
