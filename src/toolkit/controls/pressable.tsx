/*
 * Renders a native button whose inline style comes from the caller's function, called on each
 * render with the current state. Pointer events drive the one piece of local state, the pressed
 * flag, while the disabled flag follows from the props.
 */
import './controls.css';
import { type CSSProperties, type ReactNode, useState } from 'react';

export interface PressableProps {
  /**
   * Leaving this out disables the button; there is no separate disabled prop.
   */
  onPress?: () => void;
  /** The look for each state; `pressed` while a finger or the mouse is down. */
  style: (state: { pressed: boolean; disabled: boolean }) => CSSProperties;
  children?: ReactNode;
  testId?: string;
  className?: string;
}

/** A tappable box whose look follows the pressed and disabled states. */
export function Pressable({ onPress, style, children, testId, className }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const disabled = !onPress;
  return (
    <button
      type="button"
      data-testid={testId}
      className={`tkc-pressable${className ? ` ${className}` : ''}`}
      disabled={disabled}
      onPointerDown={() => !disabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={(e) => {
        // Keeps the click from bubbling, so a clickable ancestor does not react to the same tap.
        e.stopPropagation();
        onPress?.();
      }}
      style={{
        border: 'none',
        margin: 0,
        font: 'inherit',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style({ pressed: pressed && !disabled, disabled }),
      }}
    >
      {children}
    </button>
  );
}
