/*
 * Shows a calendar page over the app and answers the chosen range through a promise. The opener
 * takes the language from the caller's context and shows the dialog as a route; closing or saving
 * pops that route with undefined or with the range, which settles the promise. The choice lives in
 * one mutable model kept as long as the dialog is mounted. React does not see changes inside it,
 * so a tap travels from the day cell up to the dialog, which updates the model and then forces a
 * render in which headline, save button and cells read the model again.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { showDialog } from '../modal-routes';
import { popOwnRoute } from '../pop-own-route';
import type { UiContext } from '../ui-context';
import { monthWeeks, sameDay } from './date-range-days';
import {
  DateRangePickerModel,
  type DateRangePickerOptions,
  type PickedDateRange,
} from './date-range-picker-model';
import { DateRangePickerTexts } from './date-range-picker-texts';

export interface ShowDateRangePickerOptions extends DateRangePickerOptions {
  /** Wraps the dialog (a theme of the caller's, say). */
  readonly builder?: (child: ReactNode) => ReactNode;
}

/**
 * The tint of the chosen range in DayCell is this same colour written as rgba(0, 125, 255, 0.12),
 * so the two must change together.
 */
const accent = '#007DFF';

/**
 * The full-screen date-range picker in calendar mode: months from the first to the last date, a tap for
 * the start and one for the end, "保存" answers the range; closing answers nothing.
 */
export function showDateRangePicker(
  context: UiContext,
  options: ShowDateRangePickerOptions,
): Promise<PickedDateRange | undefined> {
  // Built once per call and outside the dialog's builder, so the language stays as it was when the
  // picker opened.
  const texts = new DateRangePickerTexts(context.localizations.locale.languageCode);
  return showDialog<PickedDateRange>(
    context,
    (dialogContext) => {
      // The pop uses the dialog's own context, not the caller's, so that the range is given to the
      // route that shows the picker.
      const picker = (
        <DateRangePickerDialog
          options={options}
          texts={texts}
          onClose={(range) => popOwnRoute(dialogContext, range)}
        />
      );
      return options.builder ? options.builder(picker) : picker;
    },
    { barrierDismissible: false, settings: { name: 'DateRangePicker' } },
  );
}

export function DateRangePickerDialog({
  options,
  texts,
  onClose,
}: {
  options: DateRangePickerOptions;
  texts: DateRangePickerTexts;
  onClose: (range: PickedDateRange | undefined) => void;
}) {
  // The initializer runs on mount only: a model built on each render would lose the taps, and
  // options passed later have no effect. Limits in the wrong order throw here, during render.
  const [model] = useState(() => new DateRangePickerModel(options));
  // The count itself is not read; setting a new one is what makes React render after the model has
  // changed.
  const [, rerender] = useState(0);
  const list = useRef<HTMLDivElement | null>(null);
  // Without an end the last date stands in, so the list opens at its last month. With a range from
  // 5 February to 6 March it opens at March.
  const focusMonth = model.end ?? model.lastDate;

  // A layout effect runs before the browser paints, so the first scroll position is set before the
  // user sees the list. The empty dependency list keeps later taps from scrolling it, although the
  // marked month can change with the end.
  useLayoutEffect(() => {
    const target = list.current?.querySelector<HTMLElement>('[data-focus-month="true"]');
    if (list.current && target) list.current.scrollTop = target.offsetTop - list.current.offsetTop;
  }, []);

  // The model must change before the count does, as the render that follows reads it. The model
  // ignores a day outside the limits, so such a call changes nothing.
  const select = (day: Date) => {
    model.select(day);
    rerender((n) => n + 1);
  };
  // Each half has its own fallback: after a first tap on 10 January the English headline reads
  // "Jan 10 – End date".
  const headline = `${model.start ? texts.shortDay(model.start) : texts.text('开始日期')} – ${
    model.end ? texts.shortDay(model.end) : texts.text('结束日期')
  }`;

  // Saving needs a start only, so one tap on 10 January followed by save answers 10 January for
  // both ends. The months are all rendered at once, and the null cells of a week become blank
  // spans that keep the days under their weekday.
  return (
    <div style={pageStyle} data-testid="date-range-picker" role="dialog" aria-label={texts.text('选择范围')}>
      <div style={headerStyle}>
        <div style={barStyle}>
          <button
            type="button"
            aria-label={texts.text('关闭')}
            style={iconButtonStyle}
            onClick={() => onClose(undefined)}
          >
            ✕
          </button>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="date-range-save"
            style={{ ...textButtonStyle, opacity: model.canSave ? 1 : 0.5 }}
            disabled={!model.canSave}
            onClick={() => onClose(model.result)}
          >
            {texts.text('保存')}
          </button>
        </div>
        <div style={{ padding: '8px 20px 0 64px', fontSize: 12, textTransform: 'uppercase' }}>
          {texts.text('选择范围')}
        </div>
        <div style={{ padding: '8px 20px 16px 64px', fontSize: 22 }} data-testid="date-range-headline">
          {headline}
        </div>
      </div>
      <div style={weekdayRowStyle}>
        {texts.weekdays.map((w, i) => (
          <span key={i} style={weekdayStyle}>
            {w}
          </span>
        ))}
      </div>
      <div ref={list} style={listStyle}>
        {model.months.map((month) => (
          <div
            key={month.getTime()}
            data-focus-month={
              month.getFullYear() === focusMonth.getFullYear() && month.getMonth() === focusMonth.getMonth()
            }
          >
            <div style={monthTitleStyle}>{texts.monthTitle(month)}</div>
            {monthWeeks(month.getFullYear(), month.getMonth()).map((week, w) => (
              <div key={w} style={weekStyle}>
                {week.map((day, i) =>
                  day ? (
                    <DayCell key={i} day={day} model={model} onTap={select} />
                  ) : (
                    <span key={i} style={cellStyle} />
                  ),
                )}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one day from what the model says about it and passes that day to onTap. It keeps no state,
 * so it shows the current choice only when the dialog renders again.
 */
function DayCell({
  day,
  model,
  onTap,
}: {
  day: Date;
  model: DateRangePickerModel;
  onTap: (day: Date) => void;
}) {
  const enabled = model.selectable(day);
  // With only a start chosen there is an edge but no range, so the day is a filled circle without
  // a tint around it. Once both ends are set, they have the circle and the tint.
  const edge = model.isStart(day) || model.isEnd(day);
  const inRange = model.inRange(day);
  // An edge hides the outline of today. The border is then transparent instead of absent, which
  // keeps the button's content in the same place.
  const today = sameDay(day, model.currentDate);
  // Month from one and no padding: 5 February 2024 gives "2024-2-5" in either language. The dialog
  // tests find the days by this label.
  const label = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  return (
    <span style={{ ...cellStyle, background: inRange ? 'rgba(0, 125, 255, 0.12)' : undefined }}>
      <button
        type="button"
        disabled={!enabled}
        aria-label={label}
        aria-pressed={edge}
        data-day={label}
        onClick={() => onTap(day)}
        style={{
          ...dayStyle,
          color: edge ? '#FFFFFF' : enabled ? '#2D313A' : '#BBBBBB',
          background: edge ? accent : 'transparent',
          border: today && !edge ? `1px solid ${accent}` : '1px solid transparent',
        }}
      >
        {day.getDate()}
      </button>
    </span>
  );
}

/**
 * Fills the nearest positioned ancestor. The column layout gives the list whatever height the
 * header and the weekday row leave.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
  color: '#2D313A',
  zIndex: 1,
};
const headerStyle: CSSProperties = { background: accent, color: '#FFFFFF' };
const barStyle: CSSProperties = { display: 'flex', alignItems: 'center', height: 56, padding: '0 8px' };
const iconButtonStyle: CSSProperties = {
  width: 48,
  height: 48,
  border: 0,
  background: 'none',
  color: '#FFFFFF',
  fontSize: 20,
  cursor: 'pointer',
};
const textButtonStyle: CSSProperties = {
  border: 0,
  background: 'none',
  color: '#FFFFFF',
  fontSize: 15,
  padding: '0 12px',
  height: 40,
  cursor: 'pointer',
};
const weekdayRowStyle: CSSProperties = {
  display: 'flex',
  padding: '8px 8px',
  borderBottom: '1px solid #EEEEEE',
  fontSize: 12,
  color: '#777777',
};
const weekdayStyle: CSSProperties = { flex: 1, textAlign: 'center' };
/**
 * Only this part scrolls, so the header and weekdays stay in view. Its side padding of 8px equals
 * that of the weekday row, which lines up the columns.
 */
const listStyle: CSSProperties = { flex: 1, overflowY: 'auto', padding: '0 8px 16px', position: 'relative' };
const monthTitleStyle: CSSProperties = { padding: '16px 12px 8px', fontSize: 14, fontWeight: 500 };
const weekStyle: CSSProperties = { display: 'flex' };
/**
 * Shared by day cells and blanks: with equal flex, seven of them split a week into equal columns.
 */
const cellStyle: CSSProperties = {
  flex: 1,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The radius is half of the 38px side, which makes the button a circle.
 */
const dayStyle: CSSProperties = {
  width: 38,
  height: 38,
  borderRadius: 19,
  fontSize: 13,
  padding: 0,
  cursor: 'pointer',
};
