import type { BleAdapterState, BleCentral } from '../platform/ble/ble-central';
import { platform } from '../platform/platform';

const adapterStateTexts: Readonly<Record<BleAdapterState, string | undefined>> = {
  unknown: '未知',
  unavailable: '蓝牙不可用',
  unauthorized: '蓝牙权限未授权',
  turningOn: '蓝牙正在开启',
  on: undefined,
  turningOff: '蓝牙正在关闭',
  off: '蓝牙已关闭',
};

/**
 * The adapter state the central holds now: the value its stream replays at once, `unknown` while it has
 * none yet (as before anyone asked the central to follow the adapter).
 */
export function currentBleAdapterState(central: BleCentral = platform().ble): BleAdapterState {
  let state: BleAdapterState = 'unknown';
  central.adapterState$.subscribe((value) => (state = value)).unsubscribe();
  return state;
}

/** The Chinese text of the current adapter state; none while the adapter is on. */
export function bleAdapterStateText(central: BleCentral = platform().ble): string | undefined {
  return adapterStateTexts[currentBleAdapterState(central)];
}
