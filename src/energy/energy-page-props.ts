import type { BleChangeNotifier } from '../ble/ble-change-notifier';

/** What the station page hands each energy page. */
export interface EnergyPageProps<G extends BleChangeNotifier> {
  readonly stationId: string;
  /** The station's data group of this kind, owned by the station page's Bluetooth LE controller. */
  readonly dataGroup: G;
  /** The station page's cloud-session flag at the moment the page was opened; never updated. */
  readonly isCloudSession: boolean;
}
