import { BleChangeNotifier } from './ble-change-notifier';
import type { BleDataPoint, BleDataPointAddress } from './ble-data-point';
import type { BleDataPointList } from './ble-data-point-list';
import { scaledValueText } from './scaled-value-text';

/** One value of a device model: its address, its scale and the point bound from the last answer. */
export class BleDataPointDescriptor extends BleChangeNotifier implements BleDataPointAddress {
  readonly moduleIds: readonly number[];
  readonly tagIds: readonly number[];
  readonly scale: number;
  point: BleDataPoint | undefined;

  constructor(moduleIds: readonly number[], tagIds: readonly number[], scale = 1.0) {
    super();
    this.moduleIds = [...moduleIds];
    this.tagIds = [...tagIds];
    this.scale = scale;
  }

  /** Takes this value from an answer (none when the answer lacks it). The binder notifies once afterwards. */
  bind(pointList: BleDataPointList | null | undefined): void {
    this.point = pointList ? pointList.find(this.moduleIds, this.tagIds) : undefined;
  }

  /** Raw value × scale with one decimal; "--" while no point is bound. */
  formattedValue(isUnsigned = true): string {
    const point = this.point;
    if (!point) return '--';
    const raw = isUnsigned ? point.unsignedValue() : point.signedValue();
    return scaledValueText(raw, this.scale);
  }

  signedValue(): number | undefined {
    return this.point?.signedValue();
  }

  textValue(): string | undefined {
    return this.point?.textValue();
  }
}
