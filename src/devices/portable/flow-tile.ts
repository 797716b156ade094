import { enumOf } from '../../toolkit/enum-member';
import { BleChangeNotifier } from '../../ble/ble-change-notifier';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import type { PortableStatusGroup } from './portable-data-groups';

/** How a connector shows its energy: still, towards the inverter, away from it, or as an alarm. */
export const FlowLineStatus = enumOf('FlowLineStatus', ['static', 'center', 'outer', 'alarm']);
export type FlowLineStatus = (typeof FlowLineStatus)[keyof typeof FlowLineStatus];

/** The corner a connector turns round. */
export const FlowLineDirection = enumOf('FlowLineDirection', [
  'top',
  'leftTop',
  'leftBottom',
  'rightTop',
  'rightBottom',
]);
export type FlowLineDirection = (typeof FlowLineDirection)[keyof typeof FlowLineDirection];

/** The storage node's centre text before the first status answer: no SOC is known yet. */
export const unknownCentreText = '--';

/** One source or sink around the inverter; its connector and label redraw when it notifies. */
export class FlowTile extends BleChangeNotifier {
  value = '0.00';
  unit = 'W';
  status: FlowLineStatus = FlowLineStatus.static;
  flag = false;

  constructor(
    /** Chinese source text. */
    readonly label: string,
    readonly icon: string,
    public centreText: string | undefined = undefined,
  ) {
    super();
  }

  update(value: string, status: FlowLineStatus, centreText?: string): void {
    this.value = value;
    this.status = status;
    this.centreText = centreText;
    this.flag = false;
    this.notifyListeners();
  }
}

/** The four tiles of the flow card, in the order PV, storage, load, AC charging. */
export interface FlowTiles {
  readonly pv: FlowTile;
  readonly storage: FlowTile;
  readonly load: FlowTile;
  readonly acCharging: FlowTile;
}

export function createFlowTiles(): FlowTiles {
  return {
    pv: new FlowTile('光伏', 'assets/images/device/icon_device_energy_guanfu.png'),
    storage: new FlowTile(
      '储能',
      'assets/images/equipment/icon_device_branch_battery.png',
      unknownCentreText,
    ),
    load: new FlowTile('负载', 'assets/images/equipment/icon_device_branch_load.png'),
    acCharging: new FlowTile('交流充电', 'assets/images/equipment/icon_device_branch_ac.png'),
  };
}

const unsigned = (d: BleDataPointDescriptor) => d.point?.unsignedValue() ?? 0;

/**
 * The tiles after a status answer: PV from 40/0C07, storage from the signed 10/0304 (negative: charging,
 * towards the inverter), load from 30/0A02 + 00/0100, AC charging from 30/0808 + 30/0702.
 */
export function updateFlowTiles(tiles: FlowTiles, status: PortableStatusGroup | undefined): void {
  if (!status) {
    tiles.pv.update('0', FlowLineStatus.static);
    tiles.storage.update('0', FlowLineStatus.static, unknownCentreText);
    tiles.load.update('0', FlowLineStatus.static);
    tiles.acCharging.update('0', FlowLineStatus.static);
    return;
  }
  const pv = status.dcChargePower.point;
  tiles.pv.update(
    String(unsigned(status.dcChargePower)),
    !pv || pv.signedValue() === 0 ? FlowLineStatus.static : FlowLineStatus.center,
  );
  const battery = status.batteryPower.point ? status.batteryPower.point.signedValue() : 0;
  tiles.storage.update(
    String(battery),
    battery === 0 ? FlowLineStatus.static : battery < 1 ? FlowLineStatus.center : FlowLineStatus.outer,
    `${unsigned(status.cardSoc)}%`,
  );
  const load = unsigned(status.acOutputPower) + unsigned(status.dcOutputPower);
  tiles.load.update(String(load), load === 0 ? FlowLineStatus.static : FlowLineStatus.outer);
  const ac = unsigned(status.evChargePower) + unsigned(status.gridInputPower);
  tiles.acCharging.update(String(ac), ac === 0 ? FlowLineStatus.static : FlowLineStatus.center);
}
