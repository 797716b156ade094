/**
 * Lets a long device name break anywhere: a leading space, then every code point followed by a
 * zero-width space (a surrogate pair stays whole). An empty text stays empty.
 */
export function wrapWithZeroWidthSpaces(text: string): string {
  if (text === '') return text;
  let out = ' ';
  for (const codePoint of text) out += `${codePoint}\u200B`;
  return out;
}
