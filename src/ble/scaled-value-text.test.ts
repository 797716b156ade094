import { describe, expect, it } from 'vitest';
import { scaledValueText } from './scaled-value-text';

describe('scaledValueText', () => {
  it.each<[number, number, number, string]>([
    // exact halves round away from zero, whatever the binary product says
    [350, 0.001, 1, '0.4'],
    [-350, 0.001, 1, '-0.4'],
    [50, 0.001, 1, '0.1'],
    [4050, 0.001, 1, '4.1'],
    [1250, 0.001, 1, '1.3'],
    [-1150, 0.001, 1, '-1.2'],
    [25, 0.1, 0, '3'],
    [1005, 0.001, 2, '1.01'],
    [15, 0.01, 1, '0.2'],
    // below a half and above one
    [349, 0.001, 1, '0.3'],
    [4049, 0.001, 1, '4.0'],
    [351, 0.001, 1, '0.4'],
    // the other cases of fixed-point formatting
    [123, 0.1, 1, '12.3'],
    [5, 1, 1, '5.0'],
    [65535, 1, 1, '65535.0'],
    [-32768, 0.1, 1, '-3276.8'],
    [-1, 0.01, 1, '-0.0'],
    [0, 0.001, 1, '0.0'],
    [4294967295, 0.001, 1, '4294967.3'],
    [1000, 0.001, 2, '1.00'],
  ])('%d × %d with %d decimals is %s', (raw, scale, digits, text) => {
    expect(scaledValueText(raw, scale, digits)).toBe(text);
  });
});
