import type { AppPlugin } from '@capacitor/app';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { AppInfo } from './app-info';

/**
 * Version from the native package. A browser has no package (the plugin's web side throws), so it answers
 * the fixed version of the web build given at construction.
 */
export class CapacitorAppInfo implements AppInfo {
  constructor(
    private readonly plugin: AppPlugin,
    private readonly platformName: NativePlatformName,
    private readonly webBuildVersion: string,
  ) {}

  async version(): Promise<string> {
    if (this.platformName === 'web') return this.webBuildVersion;
    const info = await this.plugin.getInfo();
    return info.version;
  }
}
