import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushCollectionOptions, PushNotificationMap, PushSetUpOptions } from './push-service';

/**
 * The native channel of the push SDK. No Capacitor plugin wraps the SDK; its native side lives outside
 * this repository and answers these calls and events.
 */
export interface PushPlugin {
  limitCollection(options: PushCollectionOptions): Promise<void>;
  setUp(options: PushSetUpOptions): Promise<void>;
  getRegistrationId(): Promise<{ registrationId: string | null }>;
  setAlias(options: { alias: string; sequence: number }): Promise<void>;
  deleteAlias(options: { sequence: number }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  addListener(
    eventName: 'notificationOpened' | 'notificationReceived',
    listener: (notification: PushNotificationMap) => void,
  ): Promise<PluginListenerHandle>;
}

export const pushPluginName = 'AppPush';

export const AppPush = registerPlugin<PushPlugin>(pushPluginName);
