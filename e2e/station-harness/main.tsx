// Browser-test entry of the devices tab and the station page, until the app's tabs host them: the
// demo facilities with the day-curve station in range, signed in with the token of the URL.
import { BleCommandFrame } from '../../src/ble/ble-command-frame';
import { WindPage } from '../../src/energy/wind-page';
import { SimulatedBleCentral } from '../../src/platform/ble/simulated-ble-central';
import { setPermissionService } from '../../src/platform/permissions/current-permission-service';
import { InMemoryPermissionService } from '../../src/platform/permissions/in-memory-permission-service';
import { createSimulatedPlatform } from '../../src/platform/simulated-platform';
import { SimulatedHomeStation } from '../../dev/devices/simulated-home-station';
import { splitRegisterPayloads, StationDayCurveRegisters } from '../../dev/devices/station-registers';
import { startDevicesTabHarness } from '../support/start-harness-app';

const params = new URLSearchParams(location.search);
const token = params.get('token') ?? '';
const stationOffsetMinutes = Number(params.get('stationOffsetMinutes') ?? '540');

// The wind page is reached by its route only: `wind=<station id>` shows it as the first page.
const windStationId = params.get('wind');

const registers = new StationDayCurveRegisters(stationOffsetMinutes);
const station = new SimulatedHomeStation('SIM20240001', registers);
const central = new SimulatedBleCentral([station]);
const permissions = new InMemoryPermissionService();
permissions.setStatus('bluetoothScan', 'granted');
setPermissionService(permissions);
const platform = createSimulatedPlatform({ ble: central });
Reflect.set(window, '__stationHarness', {
  platform,
  station,
  registers,
  central,
  /** The 0x02 answer with every station point at `atMs`, as payloads that fit the link's notifications. */
  realtimePayloadsAt: (atMs: number) =>
    splitRegisterPayloads(registers.station.realtimePoints(atMs), station.maxNotificationLength),
  /** What the simulated device spends to frame an answer (CRC and copies), to tell it from the app's part. */
  frameBytes: (command: number, payload: readonly number[]) =>
    new BleCommandFrame(command, payload).toBytes(),
});

void startDevicesTabHarness(
  platform,
  token,
  params.get('lang'),
  windStationId ? () => <WindPage stationId={windStationId} /> : undefined,
);
