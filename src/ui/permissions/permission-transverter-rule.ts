import type { PermissionName } from '../../platform/permissions/permission-service';
import type { DeviceInfo } from '../../platform/device-info/device-info';
import { platformLog } from '../../platform/log/log';
import { enumOf } from '../../toolkit/enum-member';

/** `above`: only the newer permission is replaced; `both`: the replacement matches as well. */
export const _PermissionTransverterMatchMode = enumOf('_PermissionTransverterMatchMode', ['above', 'both']);
type PermissionTransverterMatchMode =
  (typeof _PermissionTransverterMatchMode)[keyof typeof _PermissionTransverterMatchMode];

/** Newer Android releases ask `permission`; releases below `androidVersion` ask `replacement`. */
export class PermissionTransverterRule {
  constructor(
    readonly androidVersion: number,
    readonly permission: PermissionName,
    readonly replacement: PermissionName,
    readonly matchMode: PermissionTransverterMatchMode,
  ) {}

  applies(permission: PermissionName): boolean {
    if (permission === this.permission) return true;
    return this.matchMode === _PermissionTransverterMatchMode.both && permission === this.replacement;
  }

  static readonly table: readonly PermissionTransverterRule[] = [
    new PermissionTransverterRule(13, 'photos', 'storage', _PermissionTransverterMatchMode.both),
    new PermissionTransverterRule(13, 'videos', 'storage', _PermissionTransverterMatchMode.both),
    new PermissionTransverterRule(12, 'bluetoothScan', 'location', _PermissionTransverterMatchMode.above),
  ];
}

/** The first rule of the table that applies, or none. */
export function findPermissionTransverterRule(
  permission: PermissionName,
): PermissionTransverterRule | undefined {
  try {
    return PermissionTransverterRule.table.find((rule) => rule.applies(permission));
  } catch {
    return undefined;
  }
}

/** A release text that is a plain integer ("13"), else none ("8.1.0", "", none). */
export function parseAndroidRelease(release: string | null): number | undefined {
  if (release === null || !/^\d+$/.test(release.trim())) return undefined;
  return Number(release.trim());
}

/** The permission this phone uses for the rule: the replacement below the rule's release. */
export async function pickPermissionForSdk(
  rule: PermissionTransverterRule,
  deviceInfo: DeviceInfo,
): Promise<PermissionName> {
  const version = parseAndroidRelease(await deviceInfo.androidRelease());
  platformLog('', `====androidVersion: ${version ?? 'null'}`);
  if (version !== undefined && version < rule.androidVersion) return rule.replacement;
  return rule.permission;
}
