import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { requestPermissionWithExplanation } from '../../ui/permissions/request-permission-with-explanation';

export const bleScanPermissionReason = '为了扫描蓝牙广播信号，我们需要申请您查找、连接附近设备的权限';

/** The Bluetooth scan permission of the device lists, asked with the app's explanation. */
export function requestBleScanPermission(context: UiContext): Promise<boolean> {
  const reason =
    AppLocalizations.maybeOf(context)?.translate(bleScanPermissionReason) ?? bleScanPermissionReason;
  return requestPermissionWithExplanation('bluetoothScan', context, reason);
}
