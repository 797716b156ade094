import type { PermissionService } from './permission-service';

let current: PermissionService | undefined;

/** Start-up hands the permission service of the chosen platform here, next to `setPlatform`. */
export function setPermissionService(service: PermissionService): void {
  current = service;
}

export function permissionService(): PermissionService {
  if (!current) throw new Error('permission service not set: start-up must call setPermissionService');
  return current;
}
