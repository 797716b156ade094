/*
 * Draws the daily table: a fixed header over a scrolling body, with a date field on top for the
 * custom range. The state object loads the rows and keeps the latest outcome; this code turns that
 * outcome into a stream, and the future view picks what to show from it. Header and body take
 * their column widths from the same column list, so they line up.
 */
import { useMemo, type CSSProperties } from 'react';
import { BehaviorSubject, NEVER, throwError, type Observable } from 'rxjs';
import { usePageState } from '../../toolkit/use-page-state';
import { BaseFutureView } from '../../ui/kit/base-future-view';
import { DateRangeField } from '../history/date-range-field';
import { useTranslate } from '../history/history-tab-frame';
import {
  DailyEnergyTableTabState,
  dailyColumns,
  type DailyEnergyTableTabProps,
  type DailyTableOutcome,
  type TableCellSpec,
} from './daily-energy-table-tab-state';

const headerBackground = 'assets/images/device/icon_device_pannel_bg.png';

/** The state view's stream of an outcome: waiting before the first, then the table or the error. */
function streamOf(outcome: DailyTableOutcome | undefined): Observable<TableCellSpec[][]> {
  // NEVER neither emits nor completes, so the view stays in its waiting state.
  if (!outcome) return NEVER;
  if (outcome.kind === 'error') return throwError(() => outcome.error);
  // A BehaviorSubject hands its current value to whoever subscribes, so the rows are not lost when
  // the view subscribes later.
  return new BehaviorSubject(outcome.rows);
}

/**
 * Used for header and body cells alike. With a zero minimum width a cell's share depends on its
 * flex and not on its text: in a row 320 px wide, flex 3 of 16 gives 60 px and flex 2 gives 40 px.
 * The pre-line setting makes the "\n" in the header texts break the line.
 */
const cellStyle = (flex: number): CSSProperties => ({
  flex,
  minWidth: 0,
  textAlign: 'center',
  fontSize: 11,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
});

/** A day per row of one range: PV, wind, storage, grid, fed-in and household energy in kWh. */
export function DailyEnergyTableTab(props: DailyEnergyTableTabProps) {
  const state = usePageState(() => new DailyEnergyTableTabState(), props);
  const t = useTranslate();
  // Keeps the same stream for as long as the outcome object is the same. Without the memo each
  // render would hand the view a new stream to start over with.
  const stream = useMemo(() => streamOf(state.outcome), [state.outcome]);
  return (
    <div
      data-testid={`daily-table-tab-${props.range}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#FFFFFF' }}
    >
      {props.range === 5 && <DateRangeField onChanged={(range) => state.onRangeChanged(range)} />}
      <div style={{ fontSize: 13, margin: '10px 0 0 23px', textAlign: 'left' }}>{`(${t('单位')}: kW.h)`}</div>
      <div
        data-testid="daily-table-header"
        style={{
          height: 40,
          marginTop: 5,
          display: 'flex',
          alignItems: 'center',
          backgroundImage: `url(${headerBackground})`,
          backgroundSize: '100% 100%',
          borderRadius: '8px 8px 0 0',
          color: '#6F84E1',
        }}
      >
        {dailyColumns.map((c) => (
          <span key={c.header} style={cellStyle(c.flex)}>
            {t(c.header)}
          </span>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseFutureView
          stream={stream}
          isEmpty={(rows) => rows.length === 0}
          builder={(_, rows) => <DailyTableBody rows={rows} />}
        />
      </div>
    </div>
  );
}

/**
 * Scrolls on its own, so the header stays in place. Rows at odd indexes (the second, the fourth)
 * get the light tint.
 */
function DailyTableBody({ rows }: { rows: TableCellSpec[][] }) {
  return (
    <div data-testid="daily-table-body" style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }}>
      {rows.map((row, i) => (
        <div
          key={i}
          data-testid="daily-table-row"
          style={{
            height: 32,
            display: 'flex',
            alignItems: 'center',
            background: i % 2 === 1 ? 'rgba(255, 255, 255, 0.08)' : undefined,
          }}
        >
          {row.map((cell, j) => (
            <span key={j} style={cellStyle(cell.flex)}>
              {cell.text}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
