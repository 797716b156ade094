/*
 * Checks that the Android release follows the operating system the Device plugin reports, not the
 * platform the app runs on, and that the fixed variant answers the release it was built with.
 */
import type { DeviceInfo as PluginDeviceInfo, DevicePlugin, OperatingSystem } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { FixedDeviceInfo } from './fixed-device-info';

function fakeDevice(
  operatingSystem: OperatingSystem,
  osVersion: string,
  platform: 'ios' | 'android' | 'web',
): DevicePlugin {
  const info: PluginDeviceInfo = {
    model: 'Phone',
    platform,
    operatingSystem,
    osVersion,
    manufacturer: 'Maker',
    isVirtual: false,
    webViewVersion: '120',
  };
  return {
    getId: async () => ({ identifier: 'id' }),
    getInfo: async () => info,
    getBatteryInfo: async () => ({}),
    getLanguageCode: async () => ({ value: 'zh' }),
    getLanguageTag: async () => ({ value: 'zh-CN' }),
  };
}

describe('CapacitorDeviceInfo', () => {
  // The third row is the telling one: operating system 'android' on platform 'web', as in a
  // browser on an Android phone, still gives '14'. The fourth shows that a version alone is not
  // enough: '17.2' on iOS gives null.
  it.each([
    ['android', '13', 'android', '13'],
    ['android', '8.1.0', 'android', '8.1.0'],
    ['android', '14', 'web', '14'],
    ['ios', '17.2', 'ios', null],
    ['windows', '10', 'web', null],
  ] as const)('%s %s on %s gives %s', async (os, version, platform, expected) => {
    expect(await new CapacitorDeviceInfo(fakeDevice(os, version, platform)).androidRelease()).toBe(expected);
  });
});

describe('FixedDeviceInfo', () => {
  it('answers its release', async () => {
    expect(await new FixedDeviceInfo('12').androidRelease()).toBe('12');
  });
});
