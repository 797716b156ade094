/*
 * Renders one form row whose layout is picked by its type, with the label cell, the row box and
 * the value text shared between the variants. Typed text lives in a text controller and the
 * send-code count in a countdown controller, each taken from the caller or else from the row's own
 * state. The row reports no text changes and handles no tap on itself, so a caller reads input
 * through the controller it passed and wraps a select row to make it open something.
 */
import { enumOf } from '../../toolkit/enum-member';
import { type CSSProperties, useState } from 'react';
import { TextEditingController, TextField, type KeyboardType } from '../../toolkit/controls';
import { AppColors, AppPrimarySwatch } from '../colors';
import { KitIcon } from './kit-icon';
import { ZSmsCountdownController } from './sms-countdown';
import { ZSmsCodeButton } from './z-sms-code-button';

export const _KELMFormFieldType = enumOf('_KELMFormFieldType', ['label', 'input', 'sms', 'select']);
export type _KELMFormFieldType = (typeof _KELMFormFieldType)[keyof typeof _KELMFormFieldType];

export interface KELMFormFieldProps {
  type: _KELMFormFieldType;
  label: string;
  /** Label and select rows. */
  value?: string;
  /** Input and sms rows. */
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  hint?: string;
  /** Input rows: the text shows as "•". */
  obscure?: boolean;
  /**
   * Sms rows: handed to the send button; without it a press runs an empty function.
   */
  onSend?: () => void;
  /**
   * Sms rows: a caller that starts the count itself has to pass this, as the row's own countdown
   * can't be reached from outside.
   */
  countdown?: ZSmsCountdownController;
  /**
   * Width in px, with the label's 5 px left padding included: 80 leaves 75 for the text. Without
   * it the label is as wide as its text.
   */
  labelWidth?: number;
  /** Select rows: the main-axis alignment of the value and its arrow. */
  valueAlignment?: CSSProperties['justifyContent'];
  /** Sms rows: a 1 px line under the row. */
  showBorder?: boolean;
  /**
   * Prefix of the ids inside the row, such as x-label or x-input for x. Rows that leave it out
   * share the default and can't be told apart by id.
   */
  testId?: string;
}

const forwardArrow = 0xee8c;

/** One form row: a read-only label row, a text input, an input with a send-code button, or a select row. */
export function KELMFormField(props: KELMFormFieldProps) {
  // A row without its own controller or countdown keeps one for its life.
  const [ownController] = useState(() => new TextEditingController());
  // Created even when the caller passes a countdown, because hooks have to run in the same order
  // on each render.
  const [ownCountdown] = useState(() => new ZSmsCountdownController());
  // Text isn't carried over if a caller starts or stops passing a controller while the row is
  // mounted; the field is then given the other one.
  const controller = props.controller ?? ownController;
  const testId = props.testId ?? 'kelm-form-field';
  const labelWidth = props.labelWidth;

  const labelCell = (fontSize: number, color: string) => (
    <div
      data-testid={`${testId}-label`}
      style={{
        width: labelWidth,
        flex: labelWidth === undefined ? 'none' : `0 0 ${labelWidth}px`,
        boxSizing: 'border-box',
        paddingLeft: 5,
        fontSize,
        color,
        overflow: 'hidden',
      }}
    >
      {props.label}
    </div>
  );
  // The extra styles are spread last, so they win over the shared ones.
  const row = (height: number, margin: number, extra: CSSProperties = {}): CSSProperties => ({
    height,
    margin: `0 ${margin}px`,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    ...extra,
  });
  // The zero minimum width lets this flex item shrink below its text, which the ellipsis needs.
  // Without a value the box stays and is empty.
  const valueText = (
    <div
      data-testid={`${testId}-value`}
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: 'right',
        fontSize: 14,
        color: AppColors.textPrimary,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {props.value ?? ''}
    </div>
  );

  // There is no default branch, so a new type needs its own case here to render anything.
  switch (props.type) {
    case _KELMFormFieldType.label:
      return (
        <div data-testid={testId} style={row(50, 15)}>
          {labelCell(13, AppColors.textPrimary)}
          {valueText}
        </div>
      );
    case _KELMFormFieldType.input:
      return (
        <div data-testid={testId} style={row(50, 15)}>
          {labelCell(13, AppColors.textPrimary)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <TextField
              testId={`${testId}-input`}
              controller={controller}
              keyboardType={props.keyboardType ?? 'text'}
              obscureText={props.obscure ?? false}
              hint={props.hint}
              hintColor={AppColors.inputHint}
              textAlign="right"
              style={{ flex: 1, width: '100%', fontSize: 14, color: AppColors.textPrimary }}
            />
          </div>
        </div>
      );
    case _KELMFormFieldType.select:
      return (
        <div data-testid={testId} style={row(50, 15)}>
          {labelCell(13, AppColors.textPrimary)}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: props.valueAlignment ?? 'flex-start',
            }}
          >
            {valueText}
            <span data-testid={`${testId}-arrow`} style={{ marginLeft: 5, display: 'flex' }}>
              <KitIcon codePoint={forwardArrow} size={15} color={AppColors.textTertiary} />
            </span>
          </div>
        </div>
      );
    // The 10 px margin plus 5 px padding puts the content 15 px from the side, in line with the
    // other rows. The optional border counts within the 60 px height because the row is sized by
    // its border box.
    case _KELMFormFieldType.sms:
      return (
        <div
          data-testid={testId}
          style={row(60, 10, {
            padding: '0 5px',
            borderBottom: props.showBorder ? `1px solid ${AppColors.divider}` : undefined,
          })}
        >
          {labelCell(16, AppPrimarySwatch.shade(600))}
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <TextField
              testId={`${testId}-input`}
              controller={controller}
              keyboardType={props.keyboardType ?? 'text'}
              hint={props.hint}
              hintColor={AppColors.inputHint}
              style={{ flex: 1, width: '100%', fontSize: 16, color: AppColors.textTertiary }}
            />
          </div>
          <div
            data-testid={`${testId}-send-box`}
            style={{ height: 30, borderRadius: 15, overflow: 'hidden', display: 'flex', flex: 'none' }}
          >
            <ZSmsCodeButton
              testId={`${testId}-send`}
              controller={props.countdown ?? ownCountdown}
              onSend={props.onSend ?? (() => {})}
              fontSize={12}
            />
          </div>
        </div>
      );
  }
}
