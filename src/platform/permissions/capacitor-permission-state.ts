import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from './permission-service';

/**
 * Capacitor reports "prompt" (never asked) and "prompt-with-rationale" (refused once) while the system
 * dialog may still be shown, and "denied" once it no longer is.
 */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus | null {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return null;
  }
}
