/*
 * Draws a send-code button from a ZSmsCodeButtonState built over the caller's controller. The
 * state's changes trigger renders through a subscription, and a tap hands onSend to the state,
 * only while the state is enabled.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Spinner } from '../../toolkit/controls';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { withOpacity } from '../colors';
import { zText } from './kit-texts';
import { ZSmsCodeButtonState, type ZSmsCountdownController } from './sms-countdown';

export interface ZSmsCodeButtonProps {
  controller: ZSmsCountdownController;
  onSend: () => void;
  label?: string;
  labelBuilder?: (context: UiContext, text: string) => ReactNode;
  backgroundColor?: string;
  fontSize?: number;
  testId?: string;
}

/** The send-code button: a spinner while sending, then the seconds left of the shared countdown. */
export function ZSmsCodeButton({
  controller,
  onSend,
  label,
  labelBuilder,
  backgroundColor,
  fontSize = 12,
  testId,
}: ZSmsCodeButtonProps) {
  const context = useUiContext();
  const [state, setState] = useState(() => new ZSmsCodeButtonState(controller));
  // The snapshot is a string because React compares snapshots by identity, and a fresh object each
  // time would render without end. A tick from "false:true:42" to "false:true:41" gives one
  // render.
  const version = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => `${state.busy}:${state.counting}:${state.remaining}`,
  );
  // A changed controller takes the same path: the cleanup disposes the old state, then the effect
  // finds it disposed and builds one on the new controller. The old state's dispose can then run a
  // second time.
  useEffect(() => {
    // A remount (strict mode) needs a live state again.
    if (state.disposed) setState(new ZSmsCodeButtonState(controller));
    return () => state.dispose();
  }, [state, controller]);
  void version;

  const background = backgroundColor ?? context.theme.primaryColor;
  const text = state.text(label ?? zText(context, '发送'));
  return (
    <Pressable
      testId={testId}
      onPress={state.enabled ? () => state.press(onSend) : undefined}
      style={({ pressed, disabled }) => ({
        minWidth: 55,
        height: '100%',
        padding: 0,
        borderRadius: 0,
        color: '#FFFFFF',
        fontSize,
        background: disabled
          ? withOpacity(background, 0.6)
          : pressed
            ? withOpacity(background, 0.8)
            : background,
      })}
    >
      {state.busy ? (
        <Spinner size={15} strokeWidth={2} color="#FFFFFF" />
      ) : labelBuilder ? (
        labelBuilder(context, text)
      ) : (
        <span style={{ fontSize, color: '#FFFFFF' }}>{text}</span>
      )}
    </Pressable>
  );
}
