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
  return demoDevicesOn(new SimulatedBleCentral([], { permissions }), homeRegisters);
}

/** The two stations on a central. */
export function demoDevicesOn(
  central: SimulatedBleCentral,
  homeRegisters: RegisterSource | undefined,
): DemoDevices {
  const homeStation = new SimulatedHomeStation(undefined, homeRegisters);
  const portableStation = new SimulatedPortableStation();
  central.addDevice(homeStation);
  central.addDevice(portableStation);
  return { central, homeStation, portableStation };
}
