/*
 * Draws a row of two date texts and leaves the rest to its `DateRangeFieldState`: the state holds
 * the range, its formatted texts and the timer, and a click calls `pick`, whose chosen range goes
 * through `setRange` and on to `onChanged`.
 */
import type { CSSProperties } from 'react';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import {
  DateRangeFieldState,
  type DateRangeFieldProps,
  type DateRangeFieldServices,
} from './date-range-field-state';

const grey = '#9E9E9E';

/** The row of a custom range: "起始时间 ~ 结束时间" until a range is set, then its dates; a tap opens the picker. */
export function DateRangeField(props: DateRangeFieldProps & { services?: DateRangeFieldServices }) {
  // Omitted services arrive as undefined, which lets the constructor's default parameter supply
  // the real clock and dialog.
  const state = usePageState(() => new DateRangeFieldState(props.services), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  // A null or undefined translation falls back to the Chinese source text, so the placeholders
  // still read without an `AppLocalizations`.
  const t = (text: string) => texts?.translate(text) ?? text;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="date-range-field"
      style={rowStyle}
      onClick={() => void state.pick()}
    >
      <span style={textStyle} data-testid="date-range-start">
        {state.startText ?? t('起始时间')}
      </span>
      <span style={{ ...textStyle, margin: '0 15px' }}>~</span>
      <span style={textStyle} data-testid="date-range-end">
        {state.endText ?? t('结束时间')}
      </span>
    </div>
  );
}

const rowStyle: CSSProperties = {
  height: 36,
  padding: '0 30px',
  borderBottom: `1px solid ${grey}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  boxSizing: 'border-box',
};
const textStyle: CSSProperties = { fontSize: 12, color: grey };
