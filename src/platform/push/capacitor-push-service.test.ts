/*
 * Drives the Capacitor push service against an in-memory plugin that records calls and keeps the
 * registered listeners, so no native side is needed. One test compares what reaches the plugin;
 * the other fires a listener by hand and follows its subscription up to the removal.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorPushService } from './capacitor-push-service';
import type { PushPlugin } from './push-plugin';
import type { PushNotificationMap } from './push-service';

function fakePlugin() {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, (n: PushNotificationMap) => void>();
  let removed = 0;
  const plugin: PushPlugin = {
    limitCollection: async (o) => void calls.push(['limitCollection', o]),
    setUp: async (o) => void calls.push(['setUp', o]),
    getRegistrationId: async () => ({ registrationId: null }),
    setAlias: async (o) => void calls.push(['setAlias', o]),
    deleteAlias: async (o) => void calls.push(['deleteAlias', o]),
    setBadge: async (o) => void calls.push(['setBadge', o]),
    addListener: async (name, listener): Promise<PluginListenerHandle> => {
      // One listener is kept per event name, so a second registration under the same name replaces
      // the first.
      listeners.set(name, listener);
      return { remove: async () => void removed++ };
    },
  };
  // `removed` is handed out as a function because a plain number in this object would stay at 0.
  return { plugin, calls, listeners, removed: () => removed };
}

describe('CapacitorPushService', () => {
  it('numbers the alias calls, reads a missing registration id as "" and passes the badge', async () => {
    const { plugin, calls } = fakePlugin();
    const push = new CapacitorPushService(plugin);
    await push.setAlias('u1');
    await push.deleteAlias();
    await push.setBadge(0);
    expect(await push.registrationId()).toBe('');
    // Both alias calls draw on one counter, hence 1 and then 2; the badge call carries no number,
    // and a count of 0 is passed on as it is.
    expect(calls).toEqual([
      ['setAlias', { alias: 'u1', sequence: 1 }],
      ['deleteAlias', { sequence: 2 }],
      ['setBadge', { badge: 0 }],
    ]);
  });

  it('delivers opened and received notifications while subscribed and removes the listener after', async () => {
    const { plugin, listeners, removed } = fakePlugin();
    const push = new CapacitorPushService(plugin);
    const opened: PushNotificationMap[] = [];
    const subscription = push.openedNotifications$.subscribe((n) => opened.push(n));
    await Promise.resolve();
    listeners.get('notificationOpened')!({ title: 'a' });
    expect(opened).toEqual([{ title: 'a' }]);
    // Each stream registers for its own event on subscription, so the one without a subscriber has
    // no listener.
    expect(listeners.has('notificationReceived')).toBe(false);
    subscription.unsubscribe();
    // `unsubscribe` gives nothing to wait for, so one more turn passes before the removal is
    // counted.
    await Promise.resolve();
    expect(removed()).toBe(1);
  });
});
