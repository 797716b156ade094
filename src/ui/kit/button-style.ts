/*
 * Describes a button's look as functions from its pressed and disabled states to colours, and
 * turns such a look into inline CSS. `AppButtonStyles` builds the styles, and `buttonCss` calls
 * their functions with the current states, so the CSS must be computed again when a state changes.
 */
import type { CSSProperties } from 'react';
import { withOpacity, type Color } from '../colors';

export interface ButtonStates {
  pressed: boolean;
  disabled: boolean;
}

/** The look of a text button per state. */
export interface ButtonStyle {
  background(states: ButtonStates): Color;
  foreground(states: ButtonStates): Color;
  border?(states: ButtonStates): string | undefined;
  borderRadius: number;
  padding: number;
  textStyle?: { fontSize?: number; fontWeight?: number };
}

/** The CSS of a button style in the given state. */
export function buttonCss(style: ButtonStyle, states: ButtonStates): CSSProperties {
  // A style without a border function, or one whose function gives undefined, gets 'none', which
  // overrides the browser's own button border. Font size falls back to 14, while an unset weight
  // stays undefined and React leaves it out.
  return {
    background: style.background(states),
    color: style.foreground(states),
    border: style.border?.(states) ?? 'none',
    borderRadius: style.borderRadius,
    padding: style.padding,
    fontSize: style.textStyle?.fontSize ?? 14,
    fontWeight: style.textStyle?.fontWeight,
  };
}

/** The button styles of the app's own pages. */
export const AppButtonStyles = {
  outlined(color: Color): ButtonStyle {
    return {
      background: ({ pressed }) => (pressed ? withOpacity(color, 0.2) : 'transparent'),
      foreground: () => color,
      // For '#007DFF' the disabled border is `1px solid rgba(0, 125, 255, 0.6)`.
      border: ({ disabled }) => `1px solid ${disabled ? withOpacity(color, 0.6) : color}`,
      borderRadius: 100,
      padding: 0,
    };
  },
  filled(color: Color, textColor: Color, borderRadius = 100): ButtonStyle {
    return {
      // Disabled is tested first, so it wins when both states are set.
      background: ({ pressed, disabled }) =>
        disabled ? withOpacity(color, 0.6) : pressed ? withOpacity(color, 0.8) : color,
      foreground: () => textColor,
      borderRadius,
      padding: 0,
    };
  },
  primary(color: Color): ButtonStyle {
    return AppButtonStyles.filled(color, '#FFFFFF');
  },
};
