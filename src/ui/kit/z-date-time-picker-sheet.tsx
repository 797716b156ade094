import { showModalBottomSheet } from '../../toolkit/modal-routes';
import { PageState } from '../../toolkit/page-state';
import { usePageState } from '../../toolkit/use-page-state';
import type { UiContext } from '../../toolkit/ui-context';
import type { DateFormtPart, DateTimeRange } from './date-time-cascade';
import { zText } from './kit-texts';
import { closeOwn } from './sheet-close';
import { ZDateTimeWheelPicker } from './z-date-time-wheel-picker';
import { ZSheetHeader } from './z-sheet-header';

export interface ZDateTimePickerSheetProps {
  range: DateTimeRange;
  initialValue: Date;
  parts: readonly DateFormtPart[];
}

export class ZDateTimePickerSheetState extends PageState<ZDateTimePickerSheetProps> {
  text = '';
  selected: Date | undefined;

  /** The picker reports while the sheet is still being built: applied after a zero delay. */
  onPickerChanged(value: Date, text: string): void {
    this.setTimeout(() => {
      this.setState(() => {
        this.text = text;
        this.selected = value;
      });
    }, 0);
  }

  confirm(): void {
    closeOwn(this.context, this.selected);
  }

  cancel(): void {
    closeOwn(this.context);
  }
}

/** The date-time wheels under a "取消" / value / "确定" header. */
export function ZDateTimePickerSheet(props: ZDateTimePickerSheetProps) {
  const state = usePageState(() => new ZDateTimePickerSheetState(), props);
  const context = state.context;
  return (
    <div data-testid="z-date-time-sheet" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <ZSheetHeader
        start={{
          text: zText(context, '取消'),
          fontSize: 16,
          color: '#999999',
          onPress: () => state.cancel(),
          testId: 'z-date-time-cancel',
        }}
        title={
          <div
            data-testid="z-date-time-text"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              fontSize: 16,
              fontWeight: 500,
              color: 'rgba(0, 0, 0, 0.8)',
            }}
          >
            {state.text}
          </div>
        }
        end={{
          text: zText(context, '确定'),
          fontSize: 16,
          color: '#333333',
          onPress: () => state.confirm(),
          testId: 'z-date-time-ok',
        }}
      />
      <ZDateTimeWheelPicker
        range={props.range}
        initialValue={props.initialValue}
        parts={props.parts}
        onChanged={(value, text) => state.onPickerChanged(value, text)}
      />
    </div>
  );
}

/**
 * Opens the sheet; completes with the confirmed date-time, or nothing on "取消", back or a tap outside.
 * Without an initial value it starts at now, or at the range's start when that is not before now.
 */
ZDateTimePickerSheet.show = function show(
  parts: readonly DateFormtPart[],
  context: UiContext,
  range: DateTimeRange,
  initialValue?: Date,
): Promise<Date | undefined> {
  const now = new Date();
  const initial = initialValue ?? (range.start.getTime() >= now.getTime() ? range.start : now);
  return showModalBottomSheet<Date>(
    context,
    () => <ZDateTimePickerSheet range={range} initialValue={initial} parts={parts} />,
    { settings: { name: 'ZDateTimePickerSheet' } },
  );
};
