import { formatWithDecimal, parseStrictNumber } from './strict-number';

export interface NumberInputRules {
  max: number;
  min: number;
  allowDecimal: boolean;
  /** Largest number of digits after the point; no limit when absent. */
  decimals?: number;
}

/** What "完成" leads to. */
export type NumberInputConfirm =
  { kind: 'belowMin'; minText: string } | { kind: 'close'; value: string | undefined };

export const numberPanelDigits: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The keypad rules of the number panel: keep the text a valid number at every step. */
export class NumberInputModel {
  /** undefined until a key is accepted when there was no initial value. */
  text: string | undefined;

  constructor(
    readonly rules: NumberInputRules,
    initialValue?: number | string,
  ) {
    this.text = initialValue === undefined ? undefined : String(initialValue);
  }

  /** A digit, "." or "0"; answers whether the key was taken. */
  press(key: string): boolean {
    const text = this.text;
    if (key === '.') {
      if (!this.rules.allowDecimal) return false;
      if (text === undefined || text === '' || text.includes('.')) return false;
    }
    if (key === '0' && text !== undefined && parseStrictNumber(text) === 0 && !text.includes('.')) {
      return false;
    }
    const decimals = this.rules.decimals;
    if (text !== undefined && text.includes('.') && decimals !== undefined) {
      const after = text.slice(text.indexOf('.') + 1);
      if (after.length >= decimals) return false;
    }
    const candidate = (text ?? '') + key;
    const value = parseStrictNumber(candidate);
    if (value !== null && value > this.rules.max) return false;
    this.text = candidate;
    return true;
  }

  backspace(): void {
    if (this.text !== undefined && this.text.length > 0) this.text = this.text.slice(0, -1);
  }

  confirm(): NumberInputConfirm {
    const value = parseStrictNumber(this.text ?? '');
    if (value !== null && value < this.rules.min) {
      return { kind: 'belowMin', minText: formatWithDecimal(this.rules.min) };
    }
    if (this.text === undefined) return { kind: 'close', value: undefined };
    return { kind: 'close', value: this.text.endsWith('.') ? this.text.slice(0, -1) : this.text };
  }
}
