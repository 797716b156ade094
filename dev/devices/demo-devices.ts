import { SimulatedBleCentral } from '../../src/platform/ble/simulated-ble-central';
import type { PermissionService } from '../../src/platform/permissions/permission-service';
import type { RegisterSource } from './register-source';
import { homeStationRegisters, SimulatedHomeStation } from './simulated-home-station';
import { SimulatedPortableStation } from './simulated-portable-station';
import { demoAirNetworks, StationWifi } from './station-wifi';

/** The serial of the demo's home-storage station that no account has bound yet. */
export const demoUnboundStationDeviceId = 'KE2024000009';

export interface DemoDevices {
  readonly central: SimulatedBleCentral;
  readonly homeStation: SimulatedHomeStation;
  readonly portableStation: SimulatedPortableStation;
  /** An unbound station with no Wi-Fi network yet. */
  readonly unboundStation: SimulatedHomeStation;
}

/**
 * The demo phone's Bluetooth: the account's home-storage station (on "Home-WiFi", which it stores beside
 * "Garage"), a portable station and an unbound station, in range, adapter on.
 */
export function createDemoDevices(
  homeRegisters?: RegisterSource,
  permissions?: PermissionService,
): DemoDevices {
  return demoDevicesOn(new SimulatedBleCentral([], { permissions }), homeRegisters);
}

/** The demo stations on a central. */
export function demoDevicesOn(
  central: SimulatedBleCentral,
  homeRegisters: RegisterSource | undefined,
): DemoDevices {
  const [home, , garage] = demoAirNetworks;
  const homeStation = new SimulatedHomeStation(
    undefined,
    homeRegisters,
    undefined,
    new StationWifi(demoAirNetworks, [home, garage], home.ssid),
  );
  const portableStation = new SimulatedPortableStation();
  const unboundStation = new SimulatedHomeStation(
    demoUnboundStationDeviceId,
    homeStationRegisters(),
    undefined,
    new StationWifi(demoAirNetworks),
    'HM412',
  );
  for (const device of [homeStation, portableStation, unboundStation]) central.addDevice(device);
  return { central, homeStation, portableStation, unboundStation };
}
