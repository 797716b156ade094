/*
 * Builds the object through which the app reaches the facilities of the phone, by handing
 * Capacitor plugins to adapter classes. The platform name is settled first, and from it follow the
 * choices between a native channel and its browser counterpart. Some adapters depend on each
 * other: the lifecycle feeds the permission service, and the file storage serves both the media
 * picker and the video thumbnailer. Most modules load with this one, while text zoom and the HTTP
 * adapter arrive by dynamic import. Each call makes a new set of adapters, so callers that must
 * share state have to share one result.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Camera } from '@capacitor/camera';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { version as webBuildVersion } from '../../../package.json';
import { CapacitorAppInfo } from '../app-info/capacitor-app-info';
import { CapacitorBleCentral } from '../ble/capacitor-ble-central';
import { CapacitorDeviceInfo } from '../device-info/capacitor-device-info';
import { CapacitorProcessExit } from '../exit/capacitor-process-exit';
import { WebProcessExit } from '../exit/web-process-exit';
import { CapacitorFileStorage } from '../files/capacitor-file-storage';
import { CapacitorAppLifecycle } from '../lifecycle/capacitor-app-lifecycle';
import { CanvasVideoThumbnailer } from '../media/canvas-video-thumbnailer';
import { CapacitorMediaPicker } from '../media/capacitor-media-picker';
import { CapacitorNativeToast } from '../native-toast/capacitor-native-toast';
import { CapacitorNetworkInfo } from '../network/capacitor-network-info';
import { WifiName, wifiNamePluginName } from '../network/wifi-name-plugin';
import { CapacitorScreenOrientation } from '../orientation/capacitor-screen-orientation';
import type { Platform } from '../platform';
import { BlePermission, blePermissionPluginName } from '../permissions/ble-permission-plugin';
import { CapacitorPermissionService } from '../permissions/capacitor-permission-service';
import { CapacitorPreferenceStore } from '../preferences/capacitor-preference-store';
import { CapacitorPushService } from '../push/capacitor-push-service';
import { AppPush } from '../push/push-plugin';
import { WebPushService } from '../push/web-push-service';
import { CapacitorSmsSignChannel } from '../sms-sign/capacitor-sms-sign-channel';
import { SmsSign } from '../sms-sign/sms-sign-plugin';
import { WebSmsSignChannel } from '../sms-sign/web-sms-sign-channel';
import { CapacitorStoreLauncher } from '../store/capacitor-store-launcher';
import { StoreLauncherNative } from '../store/store-launcher-plugin';
import { WebStoreLauncher } from '../store/web-store-launcher';
import { IframeWebViewFactory } from '../web-view/iframe-web-view';
import { CapacitorBarcodeScanner } from '../scanner/capacitor-barcode-scanner';
import { CapacitorWifiScan } from '../wifi-scan/capacitor-wifi-scan';
import { CapacitorStatusBar } from '../status-bar/capacitor-status-bar';
import { CapacitorSystemBars } from '../system-bars/capacitor-system-bars';
import { CapacitorTextZoom } from '../text-zoom/capacitor-text-zoom';
import { toNativePlatformName } from './native-platform-name';

/** The facilities of a phone (or a browser) through the Capacitor plugins. Nothing waits on a plugin here. */
export function createPlatform(): Platform {
  // A name other than 'android' or 'ios' becomes 'web', so the adapters below deal with three
  // values only.
  const platformName = toNativePlatformName(Capacitor.getPlatform());
  // Selects the browser classes for push, SMS signing, store and exit, and leaves the HTTP adapter
  // undefined. It is false on both Android and iOS, so these two get the same native classes here;
  // adapters that may have to tell them apart receive `platformName` instead.
  const web = platformName === 'web';
  // Made before the object literal because two entries need this one instance: it is the
  // platform's own lifecycle, and its `state$` goes to the permission service. With a second
  // instance there, the service would follow another stream than the rest of the app.
  const lifecycle = new CapacitorAppLifecycle(App, platformName);
  // One storage for the platform, the media picker and the thumbnailer, so that all three read and
  // write through the same object.
  const files = new CapacitorFileStorage();
  // Asked once and given to both users of the WifiName plugin, the network info and the Wi-Fi
  // scan, so they cannot disagree on whether it is there. The check answers at once, without a
  // call into the plugin itself.
  const wifiChannel = Capacitor.isPluginAvailable(wifiNamePluginName);
  // Plugin absence is passed on in two ways: the Wi-Fi adapters get the plugin object together
  // with a flag, while the permission service gets undefined in place of the BLE permission
  // plugin. The dynamic imports sit inside functions, so building this object does not start them.
  return {
    name: 'capacitor',
    ble: new CapacitorBleCentral(BleClient),
    preferences: new CapacitorPreferenceStore(Preferences),
    network: new CapacitorNetworkInfo(Network, WifiName, wifiChannel),
    deviceInfo: new CapacitorDeviceInfo(Device),
    appInfo: new CapacitorAppInfo(App, platformName, webBuildVersion),
    lifecycle,
    orientation: new CapacitorScreenOrientation(ScreenOrientation, platformName),
    statusBar: new CapacitorStatusBar(StatusBar, platformName),
    systemBars: new CapacitorSystemBars(StatusBar, NavigationBar, platformName),
    // Both load on demand, in the shell only: a browser's first chunk carries neither.
    textZoom: new CapacitorTextZoom(
      () => import('@capacitor/text-zoom').then(({ TextZoom }) => TextZoom),
      platformName,
    ),
    // The web view's XHR would be cross-origin with custom headers (pre-flights); the phone's stack is not.
    httpAdapter: web
      ? undefined
      : () =>
          import('../http/capacitor-http-adapter').then(({ capacitorHttpAdapter }) =>
            capacitorHttpAdapter(CapacitorHttp),
          ),
    nativeToast: new CapacitorNativeToast(Toast, platformName),
    // The push SDK, the signing channel and the store launcher are native channels of the shell.
    push: web ? new WebPushService() : new CapacitorPushService(AppPush),
    smsSign: web ? new WebSmsSignChannel() : new CapacitorSmsSignChannel(SmsSign),
    webView: new IframeWebViewFactory(),
    store: web ? new WebStoreLauncher() : new CapacitorStoreLauncher(StoreLauncherNative),
    exit: web ? new WebProcessExit() : new CapacitorProcessExit(App),
    permissions: new CapacitorPermissionService({
      blePermission: Capacitor.isPluginAvailable(blePermissionPluginName) ? BlePermission : undefined,
      lifecycle: lifecycle.state$,
    }),
    files,
    media: new CapacitorMediaPicker(Camera, files, platformName),
    // No plugin makes video thumbnails: a video element and a canvas do.
    videoThumbnails: new CanvasVideoThumbnailer(files),
    wifiScan: new CapacitorWifiScan(WifiName, platformName, wifiChannel),
    scanner: new CapacitorBarcodeScanner(BarcodeScanner, platformName),
  };
}
