import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from './device-info';

/**
 * Android release from the Device plugin. On Android its `osVersion` is the release text; in a browser on
 * an Android phone the plugin reads it from the user agent, which is the best a browser can tell.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly plugin: DevicePlugin) {}

  async androidRelease(): Promise<string | null> {
    const info = await this.plugin.getInfo();
    return info.operatingSystem === 'android' ? info.osVersion : null;
  }
}
