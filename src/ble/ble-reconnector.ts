import type { BleCentral, BleConnectionState } from '../platform/ble/ble-central';
import { currentBleAdapterState } from './ble-adapter-state-text';
import { BleChangeNotifier } from './ble-change-notifier';
import type { BleConnectionStateNotifier } from './ble-connection-state-notifier';

/** Waits before the automatic attempts after a failed connect or a drop; one attempt per entry. */
export const bleReconnectDelaysMs: readonly number[] = [2_000, 5_000, 10_000];

/** What the reconnector connects: a page's device link. */
export interface BleConnectable {
  connect(): Promise<void>;
}

/**
 * Keeps a page's link up while the page is open. A failed connect reads "已断开" instead of "连接中" for
 * good; a tap on the state connects again once the link is down; after a failure or a drop a few automatic
 * attempts follow while the adapter is on (a fresh round when the adapter comes back on, a tap or a
 * connection). Listeners hear every change of the text.
 */
export class BleReconnector extends BleChangeNotifier {
  /** An attempt is on its way. */
  connecting = false;
  /** The last attempt failed and no connection came since. */
  failed = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private lastState: BleConnectionState | undefined;
  private adapterWasOn: boolean;
  private disposed = false;
  private readonly notifierListener = () => this.onNotifierChanged();

  constructor(
    private readonly link: BleConnectable,
    readonly notifier: BleConnectionStateNotifier,
    private readonly central: BleCentral,
    private readonly delaysMs: readonly number[] = bleReconnectDelaysMs,
  ) {
    super();
    this.lastState = notifier.connectionState;
    this.adapterWasOn = this.adapterOn;
    notifier.addListener(this.notifierListener);
  }

  get isConnected(): boolean {
    return this.notifier.connectionState === 'connected';
  }

  private get adapterOn(): boolean {
    return currentBleAdapterState(this.central) === 'on';
  }

  /** Chinese source text of the link state; pages translate it. */
  statusText(): string {
    const text = this.notifier.statusText();
    if (!this.adapterOn || this.isConnected) return text;
    if (this.connecting) return '连接中';
    return this.failed ? '已断开' : text;
  }

  /** Whether a tap on the state connects again: the link is down, nothing is on its way, the adapter is on. */
  get canReconnect(): boolean {
    if (this.connecting || !this.adapterOn) return false;
    return this.notifier.connectionState === 'disconnected' || this.failed;
  }

  /** The first connect of the page. */
  connect(): void {
    this.startAttempt();
  }

  /** A tap on the state: a new attempt with a fresh round of automatic ones behind it. */
  reconnect(): void {
    if (!this.canReconnect) return;
    this.attempt = 0;
    this.startAttempt();
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.notifier.removeListener(this.notifierListener);
    super.dispose();
  }

  private startAttempt(): void {
    if (this.disposed || this.connecting) return;
    this.cancelRetry();
    this.connecting = true;
    this.notifyListeners();
    this.link.connect().then(
      () => this.settle(false),
      // The link logs why.
      () => this.settle(true),
    );
  }

  private settle(failed: boolean): void {
    if (this.disposed) return;
    this.connecting = false;
    if (failed) {
      this.failed = true;
      this.scheduleRetry();
    }
    this.notifyListeners();
  }

  private onNotifierChanged(): void {
    if (this.disposed) return;
    const state = this.notifier.connectionState;
    const adapterOn = this.adapterOn;
    if (state === 'connected') {
      this.failed = false;
      this.attempt = 0;
      this.cancelRetry();
    } else if (state === 'disconnected' && this.lastState === 'connected') {
      this.scheduleRetry();
    }
    if (!adapterOn) this.cancelRetry();
    else if (!this.adapterWasOn && state !== 'connected' && !this.connecting) {
      this.attempt = 0;
      this.scheduleRetry();
    }
    this.lastState = state;
    this.adapterWasOn = adapterOn;
    this.notifyListeners();
  }

  private scheduleRetry(): void {
    if (this.disposed || this.retryTimer !== undefined || !this.adapterOn) return;
    const delay = this.delaysMs[this.attempt];
    if (delay === undefined) return;
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.adapterOn && !this.isConnected) this.startAttempt();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
