import { ReplaySubject, type Observable } from 'rxjs';

/**
 * The app-wide event that the device list must be reloaded. It replays its last event, so a devices tab
 * that subscribes after a deletion still reloads once.
 */
export class DeviceListRefreshBus {
  static readonly instance = new DeviceListRefreshBus();

  private readonly subject = new ReplaySubject<void>(1);

  get events(): Observable<void> {
    return this.subject.asObservable();
  }

  add(): void {
    this.subject.next();
  }
}
