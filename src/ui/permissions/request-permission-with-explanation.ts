import type { DeviceInfo } from '../../platform/device-info/device-info';
import { permissionService } from '../../platform/permissions/current-permission-service';
import type { PermissionName, PermissionService } from '../../platform/permissions/permission-service';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/preference-store';
import type { UiContext } from '../../toolkit/ui-context';
import { consentText } from '../kit/kit-texts';
import { TextToast } from '../kit/toast';
import { ZConfirmDialog } from '../kit/z-confirm-dialog';
import { findPermissionTransverterRule, pickPermissionForSdk } from './permission-transverter-rule';

export interface PermissionRequestServices {
  permissions: PermissionService;
  deviceInfo: DeviceInfo;
  /** The plain preference store: refusals are kept unencrypted. */
  preferences: PreferenceStore;
  /** The table of the dialog's and the refusal's texts; the consent table unless given. */
  texts?: (context: UiContext, key: string) => string;
}

/** The platform's permission, device and preference services. */
export function defaultPermissionServices(): PermissionRequestServices {
  const p = platform();
  return { permissions: permissionService(), deviceInfo: p.deviceInfo, preferences: p.preferences };
}

/** The plain preference that remembers a refusal of the permission. */
export function refusalKey(permission: PermissionName): string {
  return `Permission.${permission}`;
}

const refusedText = '该权限已被拒绝，无法授权，请在设置中修改权限';

type TextLookup = (context: UiContext, key: string) => string;

function explain(context: UiContext, reasonText: string, text: TextLookup): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void ZConfirmDialog.show(context, {
      title: text(context, '权限申请说明'),
      content: reasonText,
      cancelText: text(context, '不同意'),
      confirmText: text(context, '同意'),
      onCancel: (done) => {
        done(true);
        resolve(false);
      },
      onConfirm: (done) => {
        done(true);
        resolve(true);
      },
    });
  });
}

/**
 * Explains why a permission is needed and asks for it, with the permission this phone's Android
 * release uses. A refusal is remembered; from then on the answer is false at once with a toast that
 * points to the system settings. Answers whether the permission is granted.
 */
export async function requestPermissionWithExplanation(
  permission: PermissionName,
  context: UiContext,
  reasonText: string,
  services: PermissionRequestServices = defaultPermissionServices(),
): Promise<boolean> {
  const text = services.texts ?? consentText;
  const rule = findPermissionTransverterRule(permission);
  if (rule) {
    const picked = await pickPermissionForSdk(rule, services.deviceInfo);
    if (picked !== permission) {
      return requestPermissionWithExplanation(picked, context, reasonText, services);
    }
  }
  const preferences = services.preferences;
  const status = await services.permissions.status(permission);
  let agreed = true;
  if (status === 'denied') {
    if ((await preferences.get(refusalKey(permission))) === 'true') {
      void TextToast.show(context, text(context, refusedText));
      return false;
    }
    // A page that has gone can show no dialog: nobody is left to agree.
    if (!context.mounted) return false;
    agreed = await explain(context, reasonText, text);
  }
  if (!agreed) return false;
  const result = (await services.permissions.request(permission)) ?? 'denied';
  if (result === 'denied') {
    await preferences.set(refusalKey(permission), 'true');
    void TextToast.show(context, text(context, refusedText));
  }
  return result === 'granted';
}
