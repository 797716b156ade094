import type { Observable } from 'rxjs';
import type { FacilityResult } from '../facility-result';

/** A notification as the push SDK hands it over: title, alert and the "extras" map. */
export type PushNotificationMap = Readonly<Record<string, unknown>>;

/** What the SDK may collect and run besides delivering notifications; the app turns all of it off. */
export interface PushCollectionOptions {
  readonly imsi: boolean;
  readonly mac: boolean;
  readonly wifi: boolean;
  readonly bssid: boolean;
  readonly ssid: boolean;
  readonly imei: boolean;
  readonly cell: boolean;
  readonly gps: boolean;
  readonly smartPush: boolean;
  readonly geofence: boolean;
  readonly wakeUp: boolean;
  readonly linkMerge: boolean;
}

export interface PushSetUpOptions {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

/** The push-notification SDK. */
export interface PushService {
  /** Asked before `setUp`, so that nothing is collected from the first moment on. */
  limitCollection(options: PushCollectionOptions): Promise<FacilityResult>;
  setUp(options: PushSetUpOptions): Promise<FacilityResult>;
  /** Notifications the user tapped in the system tray. */
  readonly openedNotifications$: Observable<PushNotificationMap>;
  /** Notifications that arrived while the app was in the foreground. */
  readonly receivedNotifications$: Observable<PushNotificationMap>;
  /** "" while the SDK has none. */
  registrationId(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(count: number): Promise<void>;
}
