import { useEffect, useRef, useState } from 'react';
import { FixedExtentScrollController, WheelPicker } from '../../toolkit/controls';
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import type { UiContext } from '../../toolkit/ui-context';
import { ZPickerSheetFrame } from '../../ui/kit/z-picker-sheet-frame';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes side by side, both starting at 0; reports the time in minutes at start and at every turn. */
export function HourMinuteWheel({ onChanged }: { onChanged: (minutes: number) => void }) {
  const [hours] = useState(() => new FixedExtentScrollController(0));
  const [minutes] = useState(() => new FixedExtentScrollController(0));
  const report = useRef(onChanged);
  report.current = onChanged;
  const changed = () => report.current(hours.selectedItem * 60 + minutes.selectedItem);
  useEffect(() => {
    report.current(0);
    return () => {
      hours.dispose();
      minutes.dispose();
    };
  }, [hours, minutes]);
  const column = (count: number, controller: FixedExtentScrollController, testId: string) => (
    <div style={{ flex: 1 }}>
      <WheelPicker
        testId={testId}
        height={216}
        itemExtent={36}
        itemCount={count}
        controller={controller}
        onSelectedItemChanged={changed}
        itemBuilder={(i) => <span style={{ fontSize: 20, color: '#333333' }}>{pad2(i)}</span>}
      />
    </div>
  );
  return (
    <div data-testid="hour-minute-wheel" style={{ display: 'flex', alignItems: 'center', padding: '0 40px' }}>
      {column(24, hours, 'hour-wheel')}
      <span style={{ fontSize: 20, color: '#333333', padding: '0 8px' }}>:</span>
      {column(60, minutes, 'minute-wheel')}
    </div>
  );
}

/** A sheet titled `title` with the hour-minute wheel; completes with the chosen minutes of the day, or none. */
export function showChargeTimeSheet(context: UiContext, title: string): Promise<number | undefined> {
  return showModalBottomSheet<number>(
    context,
    () => (
      <ZPickerSheetFrame<number>
        title={title}
        builder={(_c, onChanged) => <HourMinuteWheel onChanged={onChanged} />}
      />
    ),
    { settings: { name: 'ChargeTimeSheet' } },
  );
}

/** Minutes of the day as HH:MM (7 h 5 min gives 07:05). */
export function durationText(totalMinutes: number): string {
  const hours = Math.floor(totalMinutes / 60);
  return `${pad2(hours)}:${pad2(totalMinutes - 60 * hours)}`;
}
