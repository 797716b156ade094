import { SimulatedBleCentral } from '../../src/platform/ble/simulated-ble-central';
import type { PermissionService } from '../../src/platform/permissions/permission-service';
import type { RegisterSource } from './register-source';
import { SimulatedHomeStation } from './simulated-home-station';
import { SimulatedPortableStation } from './simulated-portable-station';

export interface DemoDevices {
  readonly central: SimulatedBleCentral;
  readonly homeStation: SimulatedHomeStation;
  readonly portableStation: SimulatedPortableStation;
}

/** The demo phone's Bluetooth: a home-storage station and a portable station in range, adapter on. */
export function createDemoDevices(
  homeRegisters?: RegisterSource,
  permissions?: PermissionService,
): DemoDevices {
  const homeStation = new SimulatedHomeStation(undefined, homeRegisters);
  const portableStation = new SimulatedPortableStation();
  const central = new SimulatedBleCentral([homeStation, portableStation], { permissions });
  return { central, homeStation, portableStation };
}
