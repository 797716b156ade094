import { permissionService } from '../../platform/permissions/current-permission-service';
import type { PermissionService } from '../../platform/permissions/permission-service';
import { platform } from '../../platform/platform';
import type { BarcodeScanner } from '../../platform/scanner/barcode-scanner';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { requestPermissionWithExplanation } from '../../ui/permissions/request-permission-with-explanation';

export const cameraPermissionReason = '为了扫描二维码添加设备，我们需要申请您拍摄视频和录制视频的权限';

/**
 * The permissions with the camera asked through the scanner itself: in a browser the camera plugin's
 * request fails, while the scanner's opens the browser's own prompt.
 */
export function scannerPermissions(
  scanner: BarcodeScanner,
  others: PermissionService = permissionService(),
): PermissionService {
  return {
    status: (permission) =>
      permission === 'camera' ? scanner.cameraPermissionStatus() : others.status(permission),
    request: (permission) =>
      permission === 'camera' ? scanner.requestCameraPermission() : others.request(permission),
  };
}

/** The scan page's camera permission, asked with the app's explanation. */
export function requestScannerCameraPermission(context: UiContext): Promise<boolean> {
  const p = platform();
  const reason =
    AppLocalizations.maybeOf(context)?.translate(cameraPermissionReason) ?? cameraPermissionReason;
  return requestPermissionWithExplanation('camera', context, reason, {
    permissions: scannerPermissions(p.scanner),
    deviceInfo: p.deviceInfo,
    preferences: p.preferences,
  });
}
