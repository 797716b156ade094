export const comparisonUpIcon = 'assets/images/device/up_icon.png';
export const comparisonDownIcon = 'assets/images/device/down_icon.png';
export const comparisonUpColor = '#78C84D';
export const comparisonDownColor = '#FF8040';

const periodTexts: Readonly<Record<number, string>> = { 1: '一天', 2: '七天', 3: '30天', 4: '半年' };

/** A real number written as one: -3 gives "3.0", -12.5 gives "12.5". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A statistic against the previous period of the same length: up (green, the text as sent) or down
 * (orange, the amount without its sign), and the period named by the tab's range.
 */
export class PeriodComparison {
  readonly icon: string;
  readonly periodText: string;
  readonly valueText: string;
  readonly color: string;
  readonly visible: boolean;

  constructor(type: number, compareValue: string | null | undefined) {
    this.periodText = '';
    this.icon = '';
    this.valueText = '';
    this.color = comparisonUpColor;
    this.visible = !!compareValue;
    if (!compareValue) return;
    // Text that is no number counts as 0, so it shows as up with its text unchanged.
    const parsed = Number(compareValue.trim());
    const number = compareValue.trim() === '' || Number.isNaN(parsed) ? 0 : parsed;
    if (number < 0) {
      this.valueText = realText(Math.abs(number));
      this.icon = comparisonDownIcon;
      this.color = comparisonDownColor;
    } else {
      this.valueText = compareValue;
      this.icon = comparisonUpIcon;
    }
    this.periodText = periodTexts[type] ?? '';
  }

  /** "比上" and the period, each translated; "比上" alone for "全部" and "自定义". */
  label(translate: (text: string) => string): string {
    return translate('比上') + (this.periodText ? translate(this.periodText) : '');
  }
}
