import { firstValueFrom } from 'rxjs';
import type { BleCentral } from '../platform/ble/ble-central';
import { platform } from '../platform/platform';

/** Fails with "蓝牙不可用" when the phone has no Bluetooth LE. */
export async function bleCheckSupported(central: BleCentral = platform().ble): Promise<void> {
  if (!(await central.isSupported())) throw new Error('蓝牙不可用');
}

/** Waits for the first adapter state; anything but on fails with the state's Chinese text. */
export async function bleCheckAdapterOn(central: BleCentral = platform().ble): Promise<void> {
  const state = await firstValueFrom(central.adapterState$);
  switch (state) {
    case 'on':
      return;
    case 'unknown':
      throw new Error('蓝牙未知错误');
    case 'unavailable':
      throw new Error('蓝牙不可用');
    case 'unauthorized':
      throw new Error('蓝牙功能未授权');
    default:
      throw new Error('蓝牙功能未开启');
  }
}
