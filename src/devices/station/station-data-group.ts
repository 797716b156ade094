import { BleChangeNotifier } from '../../ble/ble-change-notifier';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import type { BleDataPointList } from '../../ble/ble-data-point-list';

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
        const match = points.find(descriptor.moduleIds, descriptor.tagIds);
        if (match) descriptor.point = match;
      }
    }
    this.notifyListeners();
  }

  /** Settings rule: a point the answer lacks (or no answer at all) becomes absent. */
  protected bindClearing(points: BleDataPointList | undefined): void {
    for (const descriptor of this.descriptors) descriptor.bind(points);
    this.notifyListeners();
  }
}
