import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { platform } from '../../platform/platform';
import type { WifiAccessPoint, WifiScan, WifiScanAvailability } from '../../platform/wifi-scan/wifi-scan';
import { fitsWifiField, wifiNameMaxBytes } from './wifi-credentials';

/** Weaker access points are left out of the nearby list. */
export const nearbyMinLevel = -89;

/**
 * The nearby list of one scan: named points of −89 dBm or more whose name could be sent to a device, one
 * per name (the first of the whole scan with that name), strongest first.
 */
export function nearbyAccessPoints(points: readonly WifiAccessPoint[]): WifiAccessPoint[] {
  const names: string[] = [];
  for (const point of points) {
    if (point.ssid === '' || point.level < nearbyMinLevel) continue;
    if (!fitsWifiField(point.ssid, wifiNameMaxBytes)) continue;
    if (!names.includes(point.ssid)) names.push(point.ssid);
  }
  const picked = names.map((name) => points.find((p) => p.ssid === name) as WifiAccessPoint);
  return picked.sort((a, b) => b.level - a.level);
}

/** The reason text of a phone that cannot hand over scan results; none when it can. */
export function wifiScanReasonText(answer: WifiScanAvailability): string | undefined {
  switch (answer) {
    case 'yes':
      return undefined;
    case 'notSupported':
      return '不支持Wifi功能';
    case 'locationServiceOff':
      return '需要启用位置服务';
    case 'notAuthorized':
      return '用户未授权';
  }
}

/** The phone's nearby Wi-Fi networks, for the app's whole life. */
export class PhoneWifiScanner {
  private static shared: PhoneWifiScanner | undefined;

  static get instance(): PhoneWifiScanner {
    PhoneWifiScanner.shared ??= new PhoneWifiScanner();
    return PhoneWifiScanner.shared;
  }

  resultsSubscription: Subscription | undefined;
  /** Counts starts and stops: a start answered after a stop subscribes to nothing. */
  private run = 0;
  private readonly subject = new ReplaySubject<readonly WifiAccessPoint[]>(1);

  constructor(private readonly scan: () => WifiScan = () => platform().wifiScan) {}

  /** Replays the latest list to every new listener; nothing before the first scan. */
  get networks(): Observable<readonly WifiAccessPoint[]> {
    return this.subject.asObservable();
  }

  /** Whether results can be read (the platform may ask for permissions); `yes` starts listening. */
  async start(): Promise<WifiScanAvailability> {
    const scan = this.scan();
    const run = ++this.run;
    const answer = await scan.canGetScannedResults();
    if (answer === 'yes' && run === this.run) {
      this.resultsSubscription?.unsubscribe();
      this.resultsSubscription = scan.results$.subscribe((points) =>
        this.subject.next(nearbyAccessPoints(points)),
      );
    }
    return answer;
  }

  stop(): void {
    this.run += 1;
    this.resultsSubscription?.unsubscribe();
    this.resultsSubscription = undefined;
  }
}
