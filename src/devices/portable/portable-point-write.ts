import { BleCommandFrame } from '../../ble/ble-command-frame';
import type { BleCommandGate } from '../../ble/ble-command-gate';
import type { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import type { BleDeviceServiceCharacteristic } from '../../ble/ble-device-service-characteristic';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { Toast } from '../../ui/kit/toast';

export const portableWriteCommand = 0x10;
export const notConnectedText = '蓝牙未连接';

/** Where a portable station's write goes: the page's gate and write characteristic. */
export interface PortableWriteTarget {
  readonly gate: BleCommandGate;
  readonly writeCharacteristic: BleDeviceServiceCharacteristic;
}

export interface PortableWriteOptions {
  /** Time the loading overlay stays up after the write has gone out. */
  readonly hideDelayMs: number;
  /** Chinese source text of the error toast for a write that failed. */
  readonly failureText: (error: unknown) => string;
}

function translate(context: UiContext, text: string): string {
  return AppLocalizations.maybeOf(context)?.translate(text) ?? text;
}

/**
 * Writes one point with command 0x10. While the device is not connected nothing is sent and the gate is
 * left as it is: the user is told "蓝牙未连接" instead of seeing a write that never happened. Otherwise the
 * gate is reset, so that the write is the next frame on the wire, and the write runs as its task under
 * the loading overlay. Resolves once the frame is written; a failed write rejects after its toast.
 */
export function writePortablePoint(
  context: UiContext,
  target: PortableWriteTarget,
  point: BleDataPoint,
  options: PortableWriteOptions,
): Promise<void> {
  if (target.writeCharacteristic.connectionState !== 'connected') {
    void Toast.showError(context, translate(context, notConnectedText));
    return Promise.resolve();
  }
  target.gate.reset();
  return new Promise<void>((resolve, reject) => {
    target.gate.submit(async () => {
      const hideLoading = LoadingDialog.open(context);
      try {
        const frame = new BleCommandFrame(portableWriteCommand, new BleDataPointList([point]).toBytes());
        await target.writeCharacteristic.write(frame.toBytes());
      } catch (error) {
        hideLoading();
        void Toast.showError(context, translate(context, options.failureText(error)));
        reject(error instanceof Error ? error : new Error(String(error)));
        throw error;
      }
      if (options.hideDelayMs > 0) setTimeout(hideLoading, options.hideDelayMs);
      else hideLoading();
      resolve();
    });
  });
}
