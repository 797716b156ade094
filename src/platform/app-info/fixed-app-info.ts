import type { AppInfo } from './app-info';

/** A fixed version, for tests and the demo build. */
export class FixedAppInfo implements AppInfo {
  constructor(private readonly fixedVersion: string) {}

  async version(): Promise<string> {
    return this.fixedVersion;
  }
}
