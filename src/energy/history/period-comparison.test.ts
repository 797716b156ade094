/*
 * Checks with two tables how a compare text sets visibility, icon, text and colour, and how a
 * range index sets the label in two languages.
 */
import { describe, expect, it } from 'vitest';
import {
  comparisonDownColor,
  comparisonDownIcon,
  comparisonUpColor,
  comparisonUpIcon,
  PeriodComparison,
} from './period-comparison';

const zh = (text: string) => text;
/**
 * A text without an entry comes back unchanged.
 */
const en = (text: string) =>
  ({ 比上: 'vs. last ', 一天: 'day', 七天: '7 days', '30天': '30 days', 半年: 'half year' })[text] ?? text;

describe('PeriodComparison', () => {
  it.each([
    // compare text, visible, icon, value text, colour
    ['-12.5', true, comparisonDownIcon, '12.5', comparisonDownColor],
    ['-3', true, comparisonDownIcon, '3.0', comparisonDownColor],
    ['3', true, comparisonUpIcon, '3', comparisonUpColor],
    ['0', true, comparisonUpIcon, '0', comparisonUpColor],
    ['0.00', true, comparisonUpIcon, '0.00', comparisonUpColor],
    ['n/a', true, comparisonUpIcon, 'n/a', comparisonUpColor],
    ['', false, '', '', comparisonUpColor],
    [undefined, false, '', '', comparisonUpColor],
  ])('%s: shown %s with %s, %s', (text, visible, icon, valueText, color) => {
    // Range 2 is arbitrary here: it only affects the period text, which this table leaves out.
    const c = new PeriodComparison(2, text);
    expect({ visible: c.visible, icon: c.icon, valueText: c.valueText, color: c.color }).toEqual({
      visible,
      icon,
      valueText,
      color,
    });
  });

  // Indexes 0 and 5 have no period text, so their label is the prefix alone.
  it.each([
    [0, '比上', 'vs. last '],
    [1, '比上一天', 'vs. last day'],
    [2, '比上七天', 'vs. last 7 days'],
    [3, '比上30天', 'vs. last 30 days'],
    [4, '比上半年', 'vs. last half year'],
    [5, '比上', 'vs. last '],
  ])('range %i reads "%s" ("%s")', (type, chinese, english) => {
    // The compare text must not be empty, or the constructor returns before it sets the period.
    const c = new PeriodComparison(type, '1.5');
    expect(c.label(zh)).toBe(chinese);
    expect(c.label(en)).toBe(english);
  });
});
