/**
 * One entry of the app's text lists, keyed by the Chinese source text:
 * - `[key, en]`: in both tables, the Chinese text is the key itself;
 * - `[key, en, zh]`: in both tables with a Chinese text of its own;
 * - `[key, en, null]`: in the English table only (Chinese shows the key through the fallback);
 * - `[key, null]`: in the Chinese table only (a repeated Chinese pair).
 */
export type AppTextEntry = readonly [key: string, en: string | null, zh?: string | null];

/** The English pairs of the entries, in order. */
export function englishPairs(entries: readonly AppTextEntry[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, en] of entries) if (en !== null) pairs.push([key, en]);
  return pairs;
}

/** The Chinese pairs of the entries, in order. */
export function chinesePairs(entries: readonly AppTextEntry[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, , zh] of entries) if (zh !== null) pairs.push([key, zh ?? key]);
  return pairs;
}
