import { BleChangeNotifier } from '../../ble/ble-change-notifier';
import type { BleDataPoint } from '../../ble/ble-data-point';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import type { BleDataPointList } from '../../ble/ble-data-point-list';

/**
 * The points of an answer by station address (one module byte, two tag bytes), the first occurrence of
 * each; built once per answer and shared by the groups that bind it. A point whose ids have other
 * lengths matches no station descriptor, as `BleDataPointList.find` has it.
 */
const indexes = new WeakMap<BleDataPointList, Map<number, BleDataPoint>>();

function indexOf(list: BleDataPointList): Map<number, BleDataPoint> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (const point of list.points ?? []) {
      if (point.moduleId.length !== 1 || point.tagId.length !== 2) continue;
      const key = addressKey(point.moduleId[0], point.tagId[0], point.tagId[1]);
      if (!index.has(key)) index.set(key, point);
    }
    indexes.set(list, index);
  }
  return index;
}

function addressKey(moduleId: number, tagHigh: number, tagLow: number): number {
  return moduleId * 65536 + tagHigh * 256 + tagLow;
}

/** The answer's point for a descriptor (the first that matches), or none. */
export function findStationPoint(
  list: BleDataPointList,
  descriptor: BleDataPointDescriptor,
): BleDataPoint | undefined {
  const { moduleIds, tagIds } = descriptor;
  if (moduleIds.length !== 1 || tagIds.length !== 2) return list.find(moduleIds, tagIds);
  return indexOf(list).get(addressKey(moduleIds[0], tagIds[0], tagIds[1]));
}

/**
 * A fixed set of station registers that a page shows. The controller is its only binder; pages read the
 * descriptors and listen to the group, which notifies once after every bind.
 */
export abstract class StationDataGroup extends BleChangeNotifier {
  /** The descriptors in the order a bind walks them. */
  abstract readonly descriptors: readonly BleDataPointDescriptor[];

  abstract bind(points: BleDataPointList | undefined): void;

  /** Realtime rule: a point the answer lacks keeps its last value. */
  protected bindKeeping(points: BleDataPointList | undefined): void {
    if (points) {
      for (const descriptor of this.descriptors) {
        const match = findStationPoint(points, descriptor);
        if (match) descriptor.point = match;
      }
    }
    this.notifyListeners();
  }

  /** Settings rule: a point the answer lacks (or no answer at all) becomes absent. */
  protected bindClearing(points: BleDataPointList | undefined): void {
    for (const descriptor of this.descriptors)
      descriptor.point = points ? findStationPoint(points, descriptor) : undefined;
    this.notifyListeners();
  }
}
