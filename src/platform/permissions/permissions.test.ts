/*
 * Pins how Capacitor's permission states translate into the app's statuses, and how the in-memory
 * twin moves between statuses on request. The twin's two lists are compared to tell requests that
 * reached the simulated user from those that did not.
 */
import { describe, expect, it } from 'vitest';
import { fromCapacitorState } from './capacitor-permission-state';
import { InMemoryPermissionService } from './in-memory-permission-service';

describe('permission statuses', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, null],
  ] as const)('Capacitor %s reads as %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });

  it('the twin asks its user only while the permission is askable', async () => {
    const service = new InMemoryPermissionService('refuse');
    expect(await service.status('camera')).toBe('denied');
    expect(await service.request('camera')).toBe('denied');
    // A plain refusal leaves the status at `denied`, so the next request asks again and gets this
    // new answer.
    service.setAnswer('camera', 'refuseForGood');
    expect(await service.request('camera')).toBe('permanentlyDenied');
    // The status is now final, so this request is recorded in `requested` but not in `asked`.
    expect(await service.request('camera')).toBe('permanentlyDenied');
    expect(service.asked).toEqual(['camera', 'camera']);
    service.setStatus('photos', 'granted');
    expect(await service.request('photos')).toBe('granted');
    expect(service.requested).toEqual(['camera', 'camera', 'camera', 'photos']);
  });
});
