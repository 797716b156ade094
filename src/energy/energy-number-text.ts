/** A number as the shortest text that reads back as it, with ".0" after a whole number; null is "--". */
export function energyNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '--';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
