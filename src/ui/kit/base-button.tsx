/*
 * Renders a full-width rounded button whose background and text colour follow the pressed and
 * disabled states that Pressable reports.
 */
import { Pressable } from '../../toolkit/controls';
import { BasePrimarySwatch, withOpacity, type Color } from '../colors';

export interface BaseButtonProps {
  /** None disables the button. */
  onPressed?: () => void;
  text: string;
  radius?: number;
  color?: Color;
  height?: number;
  testId?: string;
}

/** The base-view kit's full-width rounded button with white 15 pt text. */
export function BaseButton({ onPressed, text, radius = 22, color, height = 44, testId }: BaseButtonProps) {
  // The state opacities apply to a passed colour just as to the default shade: 0.6 when disabled,
  // which is tested before pressed, and 0.9 when pressed.
  const base = color ?? BasePrimarySwatch.shade(800);
  return (
    <Pressable
      testId={testId}
      onPress={onPressed}
      style={({ pressed, disabled }) => ({
        width: '100%',
        minHeight: height,
        padding: 0,
        borderRadius: radius,
        background: disabled ? withOpacity(base, 0.6) : pressed ? withOpacity(base, 0.9) : base,
        color: disabled ? 'rgba(255, 255, 255, 0.6)' : '#FFFFFF',
        fontSize: 15,
        fontWeight: 400,
      })}
    >
      {text}
    </Pressable>
  );
}
