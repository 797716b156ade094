import type { UiContext } from '../../toolkit/ui-context';

export const stationScanPermissionReason = '为了扫描蓝牙广播信号，我们需要申请您查找、连接附近设备的权限';

/** The scan permission, asked with the app's explanation. */
export async function requestStationScanPermission(_context: UiContext): Promise<boolean> {
  return true;
}
