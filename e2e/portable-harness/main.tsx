// Browser-test entry of the devices tab with the demo phone: the demo facilities (the simulated portable
// station in range, driven through `__demoPlatform.devices.portableStation`), signed in with the URL's token.
import { setPermissionService } from '../../src/platform/permissions/current-permission-service';
import { InMemoryPermissionService } from '../../src/platform/permissions/in-memory-permission-service';
import { BleCommandFrame } from '../../src/ble/ble-command-frame';
import { createPlatform, demoPlatformGlobal, type DemoPlatform } from '../../dev/demo-platform';
import { startDevicesTabHarness } from '../support/start-harness-app';

const params = new URLSearchParams(location.search);
const token = params.get('token') ?? '';
const permissions = new InMemoryPermissionService();
permissions.setStatus('bluetoothScan', 'granted');
setPermissionService(permissions);
const platform = createPlatform();
// The simulated devices are code of their own: the harness starts once they are in range.
void (Reflect.get(window, demoPlatformGlobal) as DemoPlatform)
  .loadDevices()
  .then(({ portableStation: station }) => {
    Reflect.set(window, '__portableHarness', {
      /** The 0x02 answer with every portable point, as the device sends it now. */
      statusPayload: () => station.model.read(0x02)?.toBytes() ?? [],
      frameBytes: (command: number, payload: readonly number[]) =>
        new BleCommandFrame(command, payload).toBytes(),
    });
    void startDevicesTabHarness(platform, token, params.get('lang'));
  });
