const count = (n: number): string => n.toLocaleString('en');

/** The overlay's line while a downloaded history is saved: "120,000 of 438,300 entries saved". */
export function savedEntriesText(done: number, total: number): string {
  return `${count(done)} of ${count(total)} entries saved`;
}

/** The options page's line while a backup is imported: "120,000 of 438,300 entries imported". */
export function importedEntriesText(done: number, total: number): string {
  return `${count(done)} of ${count(total)} entries imported`;
}
