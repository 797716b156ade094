import { BleClient } from '@capacitor-community/bluetooth-le';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { version as webBuildVersion } from '../../../package.json';
import { CapacitorAppInfo } from '../app-info/capacitor-app-info';
import { CapacitorBleCentral } from '../ble/capacitor-ble-central';
import { CapacitorDeviceInfo } from '../device-info/capacitor-device-info';
import { CapacitorAppLifecycle } from '../lifecycle/capacitor-app-lifecycle';
import { CapacitorNativeToast } from '../native-toast/capacitor-native-toast';
import { CapacitorNetworkInfo } from '../network/capacitor-network-info';
import { WifiName, wifiNamePluginName } from '../network/wifi-name-plugin';
import { CapacitorScreenOrientation } from '../orientation/capacitor-screen-orientation';
import type { Platform } from '../platform';
import { CapacitorPreferenceStore } from '../preferences/capacitor-preference-store';
import { CapacitorStatusBar } from '../status-bar/capacitor-status-bar';
import { toNativePlatformName } from './native-platform-name';

/** The facilities of a phone (or a browser) through the Capacitor plugins. Nothing waits on a plugin here. */
export function createPlatform(): Platform {
  const platformName = toNativePlatformName(Capacitor.getPlatform());
  return {
    name: 'capacitor',
    ble: new CapacitorBleCentral(BleClient),
    preferences: new CapacitorPreferenceStore(Preferences),
    network: new CapacitorNetworkInfo(Network, WifiName, Capacitor.isPluginAvailable(wifiNamePluginName)),
    deviceInfo: new CapacitorDeviceInfo(Device),
    appInfo: new CapacitorAppInfo(App, platformName, webBuildVersion),
    lifecycle: new CapacitorAppLifecycle(App, platformName),
    orientation: new CapacitorScreenOrientation(ScreenOrientation, platformName),
    statusBar: new CapacitorStatusBar(StatusBar, platformName),
    nativeToast: new CapacitorNativeToast(Toast, platformName),
  };
}
