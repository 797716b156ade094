import { BehaviorSubject, skip, type Observable } from 'rxjs';
import type { ConnectionKind, NetworkInfo } from './network-info';

/**
 * A phone whose connections and Wi-Fi name a test sets. `canReadWifiName` false stands for a shell
 * without the native Wi-Fi name channel (then the name is always null).
 */
export class SimulatedNetworkInfo implements NetworkInfo {
  readonly connectionKindsChanges$: Observable<readonly ConnectionKind[]>;
  private readonly kinds: BehaviorSubject<readonly ConnectionKind[]>;
  private wifiName: string | null;

  constructor(
    kinds: readonly ConnectionKind[] = ['wifi'],
    wifiName: string | null = null,
    readonly canReadWifiName = true,
  ) {
    this.kinds = new BehaviorSubject(kinds);
    this.connectionKindsChanges$ = this.kinds.pipe(skip(1));
    this.wifiName = wifiName;
  }

  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    return this.kinds.value;
  }

  async currentWifiName(): Promise<string | null> {
    if (!this.canReadWifiName) return null;
    return this.kinds.value.includes('wifi') ? this.wifiName : null;
  }

  /** Changes the connections; the Wi-Fi name is answered only while `wifi` is among them. */
  setConnectionKinds(kinds: readonly ConnectionKind[]): void {
    this.kinds.next(kinds);
  }

  setWifiName(name: string | null): void {
    this.wifiName = name;
  }
}
