/**
 * Parses a decimal number as typed on the keypad ("12", "0.5", "5.", ".5"). Unlike `Number`, an empty or
 * blank text, a sign alone, hex or exponent forms and "Infinity" do not parse: they give null.
 */
export function parseStrictNumber(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A number written with at least one decimal: 5 gives "5.0", 0.5 gives "0.5". */
export function formatWithDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
