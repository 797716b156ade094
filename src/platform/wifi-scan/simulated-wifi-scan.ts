import { Observable } from 'rxjs';
import type { WifiAccessPoint, WifiScan, WifiScanAvailability } from './wifi-scan';

/** Time a simulated scan takes, as a phone's does. */
export const simulatedWifiScanMs = 2_000;

/**
 * A phone whose nearby access points and scan answer a test sets. Every subscriber gets the access points
 * 2 s after subscribing, and again 2 s after each change; nothing while the answer is not `yes`.
 */
export class SimulatedWifiScan implements WifiScan {
  readonly results$: Observable<readonly WifiAccessPoint[]>;
  private readonly subscribers = new Set<(points: readonly WifiAccessPoint[]) => void>();

  constructor(
    private accessPoints: readonly WifiAccessPoint[] = [],
    private answer: WifiScanAvailability = 'yes',
  ) {
    this.results$ = new Observable<readonly WifiAccessPoint[]>((subscriber) => {
      const deliver = (points: readonly WifiAccessPoint[]) => subscriber.next(points);
      this.subscribers.add(deliver);
      const timer = this.later(deliver);
      return () => {
        clearTimeout(timer);
        this.subscribers.delete(deliver);
      };
    });
  }

  async canGetScannedResults(): Promise<WifiScanAvailability> {
    return this.answer;
  }

  setAnswer(answer: WifiScanAvailability): void {
    this.answer = answer;
  }

  setAccessPoints(points: readonly WifiAccessPoint[]): void {
    this.accessPoints = points;
    for (const deliver of this.subscribers) this.later(deliver);
  }

  get listening(): boolean {
    return this.subscribers.size > 0;
  }

  private later(deliver: (points: readonly WifiAccessPoint[]) => void): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      if (this.answer === 'yes' && this.subscribers.has(deliver)) deliver([...this.accessPoints]);
    }, simulatedWifiScanMs);
  }
}
