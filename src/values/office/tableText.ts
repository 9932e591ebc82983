// Vocabulary tables whose unknown codes show as themselves.

/** The table's entry for `code`, or the code itself for a code outside the table. */
export function tableText(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}
