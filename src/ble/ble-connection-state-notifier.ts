import type { Observable, Subscription } from 'rxjs';
import type { BleCentral, BleConnectionState } from '../platform/ble/ble-central';
import { platform } from '../platform/platform';
import { bleAdapterStateText } from './ble-adapter-state-text';
import { BleChangeNotifier } from './ble-change-notifier';

/** A device's connection state joined with the phone's adapter state, as one observable value. */
export class BleConnectionStateNotifier extends BleChangeNotifier {
  readonly connectionStateStream: Observable<BleConnectionState>;
  /** None until the first state that is not a disconnection. */
  connectionState: BleConnectionState | undefined;
  private adapterSubscription: Subscription | undefined;
  private connectionSubscription: Subscription | undefined;
  private readonly central: BleCentral;

  constructor(connectionStateStream: Observable<BleConnectionState>, central: BleCentral = platform().ble) {
    super();
    this.connectionStateStream = connectionStateStream;
    this.central = central;
    this.adapterSubscription = central.adapterState$.subscribe(() => this.notifyListeners());
    this.connectionSubscription = connectionStateStream.subscribe((state) => {
      // The stream replays "disconnected" before a first connection; that is no disconnection yet.
      if (!(state === 'disconnected' && this.connectionState === undefined)) this.connectionState = state;
      this.notifyListeners();
    });
  }

  /** Chinese source text; pages translate it. */
  statusText(): string {
    const adapterText = bleAdapterStateText(this.central);
    if (adapterText !== undefined) return adapterText;
    switch (this.connectionState) {
      case 'connected':
        return '已连接';
      case 'disconnected':
        return '已断开';
      default:
        return '连接中';
    }
  }

  override dispose(): void {
    super.dispose();
    this.adapterSubscription?.unsubscribe();
    this.connectionSubscription?.unsubscribe();
    this.adapterSubscription = undefined;
    this.connectionSubscription = undefined;
  }
}
