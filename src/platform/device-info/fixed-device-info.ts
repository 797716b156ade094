import type { DeviceInfo } from './device-info';

/** A phone with a fixed Android release (null: not Android), for tests and the demo build. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(private readonly release: string | null) {}

  async androidRelease(): Promise<string | null> {
    return this.release;
  }
}
