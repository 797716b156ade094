import { BehaviorSubject, type Observable } from 'rxjs';

export interface SimulatedGattCharacteristic {
  /** Lower-case 128-bit UUID. */
  readonly uuid: string;
  readonly write: boolean;
  readonly notify: boolean;
}

export interface SimulatedGattService {
  readonly uuid: string;
  readonly characteristics: readonly SimulatedGattCharacteristic[];
}

/** What the central hands a device while a link to it is up. */
export interface SimulatedLinkSink {
  /** The MTU agreed for this link; a notification carries at most `mtu - 3` bytes. */
  readonly mtu: number;
  /** A notification from the device on one of its characteristics. */
  notify(characteristicUuid: string, bytes: Uint8Array): void;
}

export interface SimulatedWrite {
  readonly characteristicUuid: string;
  readonly bytes: Uint8Array;
}

/**
 * The radio side of a simulated peripheral: its advertisement, its GATT table and whether it can be reached.
 * Device classes (dev/devices) decide what a write does and answer with `notify`. A test switches the
 * device off, carries it out of range and back, or has it refuse connections; a link that breaks stays broken
 * until the app connects again.
 */
export abstract class SimulatedBleDevice {
  /** Every write the app made to this device, in order. */
  readonly writes: SimulatedWrite[] = [];
  /** While true the device advertises but turns every connection down, as a busy radio does. */
  refusesConnections = false;
  private readonly reachability: BehaviorSubject<boolean>;
  private powered = true;
  private inRange = true;
  private sink: SimulatedLinkSink | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(
    readonly id: string,
    readonly advertisedName: string,
    readonly services: readonly SimulatedGattService[],
    readonly rssi = -60,
    /** The largest MTU the device accepts; the link uses the smaller of it and the central's. */
    readonly maxMtu = 517,
    /** Time between a write and the device's answer. */
    protected readonly answerDelayMs = 20,
  ) {
    this.reachability = new BehaviorSubject(true);
  }

  /** True while the device is switched on and in range. */
  get reachable(): boolean {
    return this.reachability.value;
  }

  get reachable$(): Observable<boolean> {
    return this.reachability.asObservable();
  }

  get isLinked(): boolean {
    return this.sink !== undefined;
  }

  /** Largest notification the current link carries (0 without a link). */
  get maxNotificationLength(): number {
    return this.sink ? this.sink.mtu - 3 : 0;
  }

  switchOff(): void {
    this.powered = false;
    this.update();
  }

  switchOn(): void {
    this.powered = true;
    this.update();
  }

  moveOutOfRange(): void {
    this.inRange = false;
    this.update();
  }

  moveIntoRange(): void {
    this.inRange = true;
    this.update();
  }

  /** Called by the central when a link comes up. */
  attach(sink: SimulatedLinkSink): void {
    this.sink = sink;
  }

  /** Called by the central when the link ends; answers not yet sent are dropped with it. */
  detach(): void {
    this.sink = undefined;
    this.cancelAnswers();
  }

  /** Called by the central for a write with response that reached the device. */
  receiveWrite(characteristicUuid: string, bytes: Uint8Array): void {
    const copy = Uint8Array.from(bytes);
    this.writes.push({ characteristicUuid, bytes: copy });
    this.onWrite(characteristicUuid, copy);
  }

  /** Drops every pending answer and timer. */
  dispose(): void {
    this.cancelAnswers();
  }

  protected abstract onWrite(characteristicUuid: string, bytes: Uint8Array): void;

  /** Sends a notification now, if a link is up; answers false when nobody could hear it. */
  protected notify(characteristicUuid: string, bytes: Uint8Array): boolean {
    if (!this.sink || !this.reachable) return false;
    this.sink.notify(characteristicUuid, Uint8Array.from(bytes));
    return true;
  }

  /** Sends a notification after the device's answer time, unless the link is gone by then. */
  protected notifyLater(characteristicUuid: string, bytes: Uint8Array): void {
    this.schedule(() => this.notify(characteristicUuid, bytes), this.answerDelayMs);
  }

  /** Runs `action` after `ms` unless the link ends or the device becomes unreachable first. */
  protected schedule(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private cancelAnswers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private update(): void {
    const reachable = this.powered && this.inRange;
    if (!reachable) this.cancelAnswers();
    if (reachable !== this.reachability.value) this.reachability.next(reachable);
  }
}
