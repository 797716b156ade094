/*
 * Asks for the bluetoothScan permission with a translated explanation and passes on the prompt's
 * boolean answer.
 */
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { requestPermissionWithExplanation } from '../../ui/permissions/request-permission-with-explanation';

/**
 * Both translation key and fallback text, so rewording it also means updating the translations.
 */
export const stationScanPermissionReason = '为了扫描蓝牙广播信号，我们需要申请您查找、连接附近设备的权限';

/** The scan permission, asked with the app's explanation. */
export function requestStationScanPermission(context: UiContext): Promise<boolean> {
  const reason =
    AppLocalizations.maybeOf(context)?.translate(stationScanPermissionReason) ?? stationScanPermissionReason;
  return requestPermissionWithExplanation('bluetoothScan', context, reason);
}
