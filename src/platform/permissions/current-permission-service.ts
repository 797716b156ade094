/*
 * Answers with a replacement service once one is set, otherwise with the platform's own, looked up
 * at each call.
 */
import { platform } from '../platform';
import type { PermissionService } from './permission-service';

let current: PermissionService | undefined;

/** Replaces the platform's permission service (tests). */
export function setPermissionService(service: PermissionService): void {
  current = service;
}

export function permissionService(): PermissionService {
  return current ?? platform().permissions;
}
