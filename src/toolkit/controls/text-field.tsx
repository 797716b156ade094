/*
 * Binds an input element to an external text controller, which holds the text; the component keeps
 * none itself. Typing writes to the controller, and the controller's notification brings the new
 * text back through the store subscription.
 */
import { type CSSProperties, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text-editing-controller';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'decimal';

/**
 * Selects the on-screen keyboard only. The input's type stays text or password, so a "number"
 * field can still receive letters.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  decimal: 'decimal',
};

export interface TextFieldProps {
  controller: TextEditingController;
  hint?: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  textAlign?: 'left' | 'right' | 'center';
  style?: CSSProperties;
  hintColor?: string;
  testId?: string;
  /** The browser's autofill hint; "off" keeps secrets out of the browser's stores. */
  autoComplete?: string;
  /** The most characters the user can type or paste. */
  maxLength?: number;
}

/** A single-line borderless text field bound to a controller. */
export function TextField({
  controller,
  hint,
  keyboardType = 'text',
  obscureText = false,
  textAlign = 'left',
  style,
  hintColor,
  testId,
  autoComplete,
  maxLength,
}: TextFieldProps) {
  // The snapshot is a string, so React compares it by value and re-renders only when the text
  // differs.
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
  return (
    <input
      className="tkc-text-field"
      data-testid={testId}
      type={obscureText ? 'password' : 'text'}
      inputMode={inputModes[keyboardType]}
      value={text}
      placeholder={hint}
      autoComplete={autoComplete}
      maxLength={maxLength}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      style={{ textAlign, ...style, ['--tkc-hint-color' as string]: hintColor }}
    />
  );
}
