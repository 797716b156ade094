/*
 * Turns the plugin's raw answers and scan events into the app's Wi-Fi scan types. The constructor
 * decides once whether scanning is possible; the result stream and the availability question both
 * follow that flag and leave the plugin alone when it is false. Otherwise each subscription
 * attaches to the events and starts a scan of its own.
 */
import { map, Observable, type Subscriber } from 'rxjs';
import { pluginEvents } from '../capacitor/plugin-events';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import { platformLog } from '../log/log';
import type { WifiAccessPoint, WifiScan, WifiScanAvailability } from './wifi-scan';
import type { NativeWifiScanAnswer, WifiScanPlugin } from './wifi-scan-plugin';

const answers: Record<NativeWifiScanAnswer, WifiScanAvailability> = {
  yes: 'yes',
  notSupported: 'notSupported',
  noLocationServiceDisabled: 'locationServiceOff',
  noLocationPermission: 'notAuthorized',
};

/**
 * The scan through the app's native channel. A browser and iOS answer `notSupported` (no scan there), as
 * does a shell without the channel; their result stream stays silent.
 */
export class CapacitorWifiScan implements WifiScan {
  readonly results$: Observable<readonly WifiAccessPoint[]>;
  private readonly canScan: boolean;

  constructor(
    private readonly plugin: WifiScanPlugin,
    platformName: NativePlatformName,
    channelAvailable: boolean,
  ) {
    this.canScan = platformName === 'android' && channelAvailable;
    const events = pluginEvents<{ accessPoints: { ssid: string; level: number }[] }>((listener) =>
      plugin.addListener('scannedResults', listener),
    ).pipe(map((event) => (event.accessPoints ?? []).map(toAccessPoint)));
    this.results$ = this.canScan
      ? new Observable((subscriber: Subscriber<readonly WifiAccessPoint[]>) => {
          // The listener is requested before the scan, because results come as an event and not
          // from startScan itself.
          const subscription = events.subscribe(subscriber);
          // A failed start is only logged: the stream neither errors nor ends, and the subscriber
          // stays attached for later events.
          plugin
            .startScan()
            .catch((error: unknown) => platformLog('WifiScan: ', `startScan: ${String(error)}`));
          return subscription;
        })
      : new Observable<readonly WifiAccessPoint[]>();
  }

  async canGetScannedResults(): Promise<WifiScanAvailability> {
    if (!this.canScan) return 'notSupported';
    const { answer } = await this.plugin.canGetScannedResults({ askPermissions: true });
    // The fallback covers an answer outside the table, which the types cannot rule out at run
    // time.
    return answers[answer] ?? 'notSupported';
  }
}

function toAccessPoint(raw: { ssid: unknown; level: unknown }): WifiAccessPoint {
  return {
    ssid: typeof raw.ssid === 'string' ? raw.ssid : '',
    level: typeof raw.level === 'number' ? raw.level : Number.NEGATIVE_INFINITY,
  };
}
