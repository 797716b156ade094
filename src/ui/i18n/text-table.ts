/** A text table: Chinese source text (or identifier) to display text. */
export type TextTable = ReadonlyMap<string, string>;

/** Builds a table from pairs taken in order; a key listed twice keeps its later value. */
export function buildTextTable(pairs: Iterable<readonly [string, string]>): TextTable {
  return new Map(pairs);
}

/** The table's text for the key by exact equality, or the key itself when the table has none. */
export function lookupText(table: TextTable | undefined, key: string): string {
  if (!table) return key;
  const value = table.get(key);
  return value === undefined ? key : value;
}
