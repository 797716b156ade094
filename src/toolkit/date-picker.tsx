/*
 * Shows a month calendar in a dialog and gives the chosen day back through a promise. The function
 * opens the dialog route, and the component inside it draws from a CalendarPickerState, which
 * holds the month and the selection and enforces the bounds. Clicks on days and arrows go to that
 * state; the two action buttons close the route, with the day or with nothing.
 */
import { isSameDay, monthGrid } from './calendar';
import { type CalendarPickerProps, CalendarPickerState } from './date-picker-state';
import { showDialog } from './modal-routes';
import { ToolkitLocalizations } from './toolkit-localizations';
import type { ReactElement } from 'react';
import { type ThemeData, ThemeScope, useTheme } from './theme';
import { popOwnRoute } from './pop-own-route';
import { useUiContext, type UiContext } from './ui-context';
import { usePageState } from './use-page-state';

export interface DatePickerOptions {
  /**
   * Outside the bounds it selects nothing, yet it still steers which month opens first, clamped to
   * the bounds.
   */
  initialDate?: Date;
  /**
   * Both bounds can be chosen themselves; their time of day is ignored.
   */
  firstDate: Date;
  lastDate: Date;
  /**
   * Marks today in the grid, and picks the opening month when there is no initial date. The system
   * date is used if absent.
   */
  currentDate?: Date;
  /** The dialog's own theme. */
  theme?: ThemeData;
}

/** The calendar date-picker dialog; resolves with the confirmed day or undefined. */
export function showDatePicker(context: UiContext, options: DatePickerOptions): Promise<Date | undefined> {
  // The theme is split off because it belongs around the calendar, not among its props.
  const { theme, ...props } = options;
  return showDialog<Date>(context, () => themed(theme, <CalendarPicker {...props} />));
}

/**
 * Wraps the calendar from outside, so that its useTheme call finds the dialog's theme; without
 * one, the child is returned as it is and the surrounding theme applies.
 */
function themed(theme: ThemeData | undefined, child: ReactElement): ReactElement {
  return theme ? <ThemeScope data={theme}>{child}</ThemeScope> : child;
}

export function CalendarPicker(props: CalendarPickerProps) {
  const state = usePageState(() => new CalendarPickerState(), props);
  // The context of the place where the calendar is rendered, inside the dialog's route, and not
  // the one passed to showDatePicker. popOwnRoute needs it to close the dialog.
  const context = useUiContext();
  const theme = useTheme();
  const texts = ToolkitLocalizations.of(context);
  // The Chinese text is itself the lookup key; in an English locale "确定" comes out as "OK".
  const t = (zh: string) => texts.translate(zh);
  const month = state.month;
  // Only marks a cell in the grid; it does not select the day.
  const today = props.currentDate ?? new Date();
  // Falls back to the prompt while no day is selected, for example when no initial date was given.
  const header = state.selected ? texts.shortDate(state.selected) : t('选择日期');
  return (
    <div className="tk-date-picker" role="dialog">
      <div className="tk-date-picker-header" style={{ background: theme.primaryColor }}>
        <div className="tk-date-picker-help">{t('选择日期')}</div>
        <div className="tk-date-picker-value">{header}</div>
      </div>
      <div className="tk-date-picker-month">
        <button
          type="button"
          aria-label={t('上个月')}
          disabled={!state.canShowPrevious}
          onClick={() => state.showMonth(-1)}
        >
          ‹
        </button>
        <span className="tk-date-picker-month-title">{texts.monthTitle(month)}</span>
        <button
          type="button"
          aria-label={t('下个月')}
          disabled={!state.canShowNext}
          onClick={() => state.showMonth(1)}
        >
          ›
        </button>
      </div>
      <table className="tk-date-picker-grid">
        <thead>
          <tr>
            {texts.weekdays.map((d, i) => (
              <th key={i}>{d}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthGrid(month.getFullYear(), month.getMonth()).map((week, w) => (
            <tr key={w}>
              {week.map((day, i) => (
                <td key={i}>
                  {day ? (
                    <button
                      type="button"
                      className={[
                        'tk-date-picker-day',
                        state.isSelected(day) ? 'tk-selected' : '',
                        isSameDay(day, today) ? 'tk-today' : '',
                      ]
                        .filter(Boolean)
                        .join(' ')}
                      style={
                        state.isSelected(day)
                          ? { background: theme.primaryColor, color: '#FFFFFF' }
                          : isSameDay(day, today)
                            ? { borderColor: theme.primaryColor, color: theme.primaryColor }
                            : undefined
                      }
                      disabled={!state.isEnabled(day)}
                      onClick={() => state.tapDay(day)}
                    >
                      {day.getDate()}
                    </button>
                  ) : null}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <div className="tk-date-picker-actions" style={{ color: theme.primaryColor }}>
        <button type="button" onClick={() => popOwnRoute(context)}>
          {t('取消')}
        </button>
        <button
          type="button"
          disabled={!state.canConfirm}
          onClick={() => {
            // Closes this dialog's own route, so a second tap after it has closed does not pop the
            // page below. The day handed over becomes the result of showDatePicker's promise.
            if (state.canConfirm) popOwnRoute(context, state.result());
          }}
        >
          {t('确定')}
        </button>
      </div>
    </div>
  );
}
