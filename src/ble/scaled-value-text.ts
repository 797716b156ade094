/**
 * A device's integer `raw` times its decimal `scale` (1, 0.1, 0.01, 0.001 ...), written with `digits`
 * decimals. It is rounded on the exact decimal product, half away from zero, so that one value reads the
 * same on every path: 350 × 0.001 and 350 / 1000 both give 0.4, and 4050 × 0.001 gives 4.1 where the
 * binary product 4.0499… would give 4.0. A negative value that rounds to 0 keeps its sign ("-0.0"), as
 * fixed-point formatting writes it.
 */
export function scaledValueText(raw: number, scale: number, digits = 1): string {
  const places = decimalPlaces(scale);
  if (!Number.isSafeInteger(raw) || places === undefined) return (raw * scale).toFixed(digits);
  const numerator = Math.abs(raw) * Math.round(scale * 10 ** places);
  let units: number;
  if (digits >= places) units = numerator * 10 ** (digits - places);
  else {
    const step = 10 ** (places - digits);
    units = Math.floor(numerator / step) + (2 * (numerator % step) >= step ? 1 : 0);
  }
  const whole = Math.floor(units / 10 ** digits);
  const fraction = digits > 0 ? `.${String(units % 10 ** digits).padStart(digits, '0')}` : '';
  return `${raw < 0 ? '-' : ''}${whole}${fraction}`;
}

/** The number of decimals of a positive decimal scale (0.001 has 3); none for another kind of scale. */
function decimalPlaces(scale: number): number | undefined {
  if (!(scale > 0)) return undefined;
  for (let places = 0; places <= 9; places++) {
    const shifted = scale * 10 ** places;
    if (Math.abs(shifted - Math.round(shifted)) < 1e-9 * shifted) return places;
  }
  return undefined;
}
