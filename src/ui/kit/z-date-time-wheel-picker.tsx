/*
 * Renders a row of unit labels above a row of wheels, one for each column the parts ask for. The
 * state object holds the value lists, the scroll controllers and the range logic; this component
 * reads them on each render. A wheel reports its new index to the state, which recomputes the
 * wheels below and calls onChanged.
 */
import { WheelPicker } from '../../toolkit/controls';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { columnShown } from './date-time-cascade';
import { zText } from './kit-texts';
import { ZDateTimeWheelPickerState, type ZDateTimeWheelPickerProps } from './z-date-time-wheel-picker-state';

/**
 * Indexed by column number, 0 for the year to 5 for the second, the same order as the state's
 * lists.
 */
const unitLabels = ['年', '月', '日', '时', '分', '秒'] as const;

/** The year column takes 3 shares of the width, every other column 2. */
function columnFlex(column: number): number {
  // With year, month and day shown, the widths are 3/7, 2/7 and 2/7.
  return column === 0 ? 3 : 2;
}

/** Date and time wheels, one per shown component, kept inside the range. */
export function ZDateTimeWheelPicker(props: ZDateTimeWheelPickerProps) {
  const context = useUiContext();
  const state = usePageState(() => new ZDateTimeWheelPickerState(), props);
  // Filters column numbers instead of renumbering them, so a hidden column keeps its place in the
  // state's arrays and its component stays part of the value.
  const shown = [0, 1, 2, 3, 4, 5].filter((column) => columnShown(props.parts, column));
  return (
    <div data-testid="z-date-time-picker" style={{ paddingTop: 20 }}>
      <div style={{ display: 'flex' }}>
        {shown.map((column) => (
          <div
            key={column}
            data-testid={`z-date-time-unit-${column}`}
            style={{
              flex: columnFlex(column),
              minWidth: 0,
              textAlign: 'center',
              fontSize: 14,
              color: 'rgba(0, 0, 0, 0.8)',
            }}
          >
            {zText(context, unitLabels[column])}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', height: 250 }}>
        {shown.map((column) => {
          const list = state.lists[column];
          return (
            <div key={column} style={{ flex: columnFlex(column), minWidth: 0 }}>
              <WheelPicker
                testId={`z-date-time-wheel-${column}`}
                height={250}
                itemExtent={44}
                itemCount={list.length}
                controller={state.controllers[column]}
                onSelectedItemChanged={(index) => state.onWheelChanged(column, index)}
                itemBuilder={(i) => <span style={{ fontSize: 16, color: '#666666' }}>{list[i]}</span>}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
