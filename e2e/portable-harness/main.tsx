// Browser-test entry of the devices tab with the demo phone: the demo facilities (the simulated portable
// station in range, driven through `__demoPlatform.devices.portableStation`), signed in with the URL's token.
import { createRoot } from 'react-dom/client';
import { startApp } from '../../src/core/start-up';
import { PreferenceKey } from '../../src/core/preferences/preference-key';
import { writePreference } from '../../src/core/preferences/preferences';
import { AppState } from '../../src/core/state/app-state';
import { DeviceListTab } from '../../src/devices/device-list-tab';
import { setPermissionService } from '../../src/platform/permissions/current-permission-service';
import { InMemoryPermissionService } from '../../src/platform/permissions/in-memory-permission-service';
import { BleCommandFrame } from '../../src/ble/ble-command-frame';
import { createPlatform, demoPlatformGlobal, type DemoPlatform } from '../../dev/demo-platform';

const params = new URLSearchParams(location.search);
const token = params.get('token') ?? '';
const permissions = new InMemoryPermissionService();
permissions.setStatus('bluetoothScan', 'granted');
setPermissionService(permissions);
const platform = createPlatform();
const station = (Reflect.get(window, demoPlatformGlobal) as DemoPlatform).devices.portableStation;
Reflect.set(window, '__portableHarness', {
  /** The 0x02 answer with every portable point, as the device sends it now. */
  statusPayload: () => station.model.read(0x02)?.toBytes() ?? [],
  frameBytes: (command: number, payload: readonly number[]) =>
    new BleCommandFrame(command, payload).toBytes(),
});

void (async () => {
  const started = startApp({
    platform,
    routes: { '/': { builder: () => <DeviceListTab /> } },
    render: (app) => {
      const root = document.getElementById('root');
      if (root) createRoot(root).render(app);
    },
  });
  const language = params.get('lang');
  if (language) await writePreference(PreferenceKey.language, language);
  await writePreference(PreferenceKey.token, token);
  await started;
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  if (language) AppState.instance.language.next(language);
  await AppState.instance.initToken();
})();
