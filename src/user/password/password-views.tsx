/*
 * Draws the shared pieces of the password pages: labelled rows, the chosen region, the send-code
 * button, the wide action button and the tap handler that hides the keyboard. The pieces hold no
 * state of their own. What changes is read at render from the region rows object or the props, and
 * presses go back through callbacks, so the owning page decides what happens.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import type { UiContext } from '../../toolkit/ui-context';
import { AppColors } from '../../ui/colors';
import { ZSmsCodeButton } from '../../ui/kit/z-sms-code-button';
import type { RegionCodeRows } from './region-code-rows';
import './password-pages.css';

/** An outlined row with rounded ends: the label at its fixed width, the input or value after it. */
export function PasswordRow(props: {
  label: string;
  width: number;
  children: ReactNode;
  /**
   * A row with a handler also gets the button role; one without stays a plain container.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className="password-row"
      data-testid={props.testId}
      onClick={props.onTap}
      role={props.onTap ? 'button' : undefined}
    >
      <span className="password-row-label" style={{ width: props.width }}>
        {props.label}
      </span>
      <div className="password-row-value">{props.children}</div>
    </div>
  );
}

/**
 * The text is read while rendering, so a new region appears only when the page renders again;
 * `RegionCodeRows` changes the region inside `setState` for that reason.
 */
export function RegionValue({ rows }: { rows: RegionCodeRows }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {rows.regionText()}
      <Icon codePoint={61068} size={12} color={AppColors.textSecondary} />
    </span>
  );
}

/**
 * The countdown belongs to `rows`, not to this button: `RegionCodeRows.sendCode` starts it after a
 * successful send and ends the waiting state after a failure.
 */
export function SendCodeButton(props: { rows: RegionCodeRows; onSend: () => void; testId: string }) {
  return (
    <div className="password-send-code">
      <ZSmsCodeButton
        controller={props.rows.countdown}
        onSend={props.onSend}
        fontSize={12}
        testId={props.testId}
      />
    </div>
  );
}

/** A full-width button, filled with the primary colour, or white with grey text. */
export function PasswordButton(props: {
  context: UiContext;
  text: string;
  onPress: () => void;
  testId: string;
  secondary?: boolean;
  /**
   * Spread last over the defaults, so it wins: `flex: 'none'` replaces `flex: 1`, while the height
   * stays 46.
   */
  style?: CSSProperties;
}) {
  const { context, secondary } = props;
  return (
    <Pressable
      testId={props.testId}
      onPress={props.onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 46,
        borderRadius: 23,
        fontSize: 16,
        color: secondary ? AppColors.textSecondary : '#FFFFFF',
        background: secondary ? '#FFFFFF' : context.theme.primaryColor,
        opacity: pressed ? 0.85 : 1,
        ...props.style,
      })}
    >
      {props.text}
    </Pressable>
  );
}

/** Hides the keyboard on a tap outside the inputs. */
export function outsideInputs(hide: () => void) {
  // Only an input element counts as inside. A press on a label, a button or the empty page calls
  // `hide`, while moving from one input to another does not.
  return (event: { target: EventTarget }) => {
    if (!(event.target instanceof HTMLInputElement)) hide();
  };
}
