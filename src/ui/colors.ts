/** Colours are CSS hex texts "#RRGGBB" (always opaque) or "rgba(...)" from `withOpacity`. */
export type Color = string;

/** The colour `hex` ("#RRGGBB") at the given opacity (0 to 1). */
export function withOpacity(hex: Color, opacity: number): Color {
  const { r, g, b } = rgbOf(hex);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255) / 255;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/** The channels of "#RRGGBB" or "#AARRGGBB"; alpha 255 when the text has none. */
export function rgbOf(hex: Color): { a: number; r: number; g: number; b: number } {
  const digits = hex.replace(/^#/, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) throw new Error(`not a hex colour: ${hex}`);
  const value = parseInt(digits, 16);
  const a = digits.length === 8 ? (value >>> 24) & 0xff : 0xff;
  return { a, r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

/** The shared greys of text, hints, borders and dividers. */
export const AppColors = {
  get textPrimary(): Color {
    return '#2D313A';
  },
  get divider(): Color {
    return '#EEEEEE';
  },
  get border(): Color {
    return '#DDDDDD';
  },
  get textSecondary(): Color {
    return '#777777';
  },
  get textHint(): Color {
    return '#BBBBBB';
  },
  get textTertiary(): Color {
    return '#AAAAAA';
  },
  get inputHint(): Color {
    return '#CCCCCC';
  },
};

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 650 | 700 | 800 | 900;

/** A primary colour with its shades. */
export class ColorSwatch {
  constructor(
    readonly primary: Color,
    private readonly shades: Readonly<Record<SwatchShade, Color>>,
  ) {}

  shade(shade: SwatchShade): Color {
    return this.shades[shade];
  }

  get shadeKeys(): SwatchShade[] {
    return (Object.keys(this.shades) as unknown as string[]).map((k) => Number(k) as SwatchShade);
  }
}

let swatch: ColorSwatch | undefined;

function primarySwatch(): ColorSwatch {
  swatch ??= new ColorSwatch('#60AFDF', {
    50: '#E1F5FE',
    100: '#B3E5FC',
    200: '#81D4FA',
    300: '#4FC3F7',
    400: '#60B6F6',
    500: '#007DFF',
    600: '#007DFF',
    650: '#0B348D',
    700: '#235185',
    800: '#132853',
    900: '#0D1E40',
  });
  return swatch;
}

/** The app's primary swatch; shade 600 is the accent blue. */
export const AppPrimarySwatch: ColorSwatch = primarySwatch();
/** The base-view kit's swatch: the same one. */
export const BasePrimarySwatch: ColorSwatch = primarySwatch();

/** The toolkit's grey swatch, which the base-view kit switches to in dark mode. */
export const GreySwatch = {
  100: '#F5F5F5',
  300: '#E0E0E0',
  350: '#D6D6D6',
  400: '#BDBDBD',
  700: '#616161',
} as const;
