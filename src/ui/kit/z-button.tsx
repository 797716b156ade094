/*
 * Wraps a press action, which may be asynchronous, in a button that shows a spinner until the
 * action settles. A ref blocks overlapping runs while a state value drives the drawing. Failures
 * are logged and go no further, so callers that must react to an error have to catch it inside
 * their action. Look and height fall back separately when the style leaves them out.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, Spinner } from '../../toolkit/controls';
import { platformLog } from '../../platform/log/log';
import { buttonCss, type ButtonStyle } from './button-style';

export class ZButtonStyle {
  static readonly defaultStyle = new ZButtonStyle(undefined, 50);

  constructor(
    readonly buttonStyle?: ButtonStyle,
    readonly height?: number,
  ) {}
}

/** The theme's text-button look. */
const textButtonStyle: ButtonStyle = {
  background: ({ pressed }) => (pressed ? 'rgba(0, 125, 255, 0.12)' : 'transparent'),
  foreground: ({ disabled }) => (disabled ? 'rgba(0, 0, 0, 0.38)' : '#007DFF'),
  borderRadius: 4,
  padding: 0,
};

export interface ZButtonProps {
  child: ReactNode;
  disabled?: boolean;
  style?: ZButtonStyle;
  margin?: string | number;
  width?: number | string;
  onPressed: () => Promise<unknown> | void;
  testId?: string;
}

/** A button that shows a spinner while its action runs; presses meanwhile are ignored. */
export function ZButton({ child, disabled = false, style, margin, width, onPressed, testId }: ZButtonProps) {
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick presses could both read busy as false;
  // the ref changes at once and stops the second.
  const running = useRef(false);
  const look = style?.buttonStyle ?? textButtonStyle;
  const height = style?.height ?? 50;
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Inside the try, so both a synchronous throw and a rejection reach the log, and the button
      // is released either way.
      await onPressed();
    } catch (error) {
      platformLog('ZButton: ', `action failed: ${String(error)}`);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  // Matches the label's font size; the text-button look sets none, so its spinner is 14.
  const spinnerSize = look.textStyle?.fontSize ?? 14;
  return (
    <div style={{ margin, width, height, boxSizing: 'border-box' }}>
      <Pressable
        testId={testId}
        onPress={disabled ? undefined : () => void press()}
        style={(states) => ({ ...buttonCss(look, states), width: '100%', height: '100%' })}
      >
        {busy ? (
          <Spinner
            size={spinnerSize}
            strokeWidth={1}
            color={look.foreground({ pressed: false, disabled: false })}
            testId={testId ? `${testId}-busy` : undefined}
          />
        ) : (
          child
        )}
      </Pressable>
    </div>
  );
}
