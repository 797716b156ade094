/*
 * Assembles a whole platform out of simulated facilities for tests and the demo. The interface
 * narrows most fields to concrete classes, so a caller can reach the methods that drive them,
 * while the web view and the scanner keep their interface types and can be swapped for real ones.
 * The factory uses the parts it is given and builds the others anew on each call. File storage and
 * permissions are settled first, because other default parts are built on them.
 */
import { FixedAppInfo } from './app-info/fixed-app-info';
import { SimulatedBleCentral } from './ble/simulated-ble-central';
import { FixedDeviceInfo } from './device-info/fixed-device-info';
import { FakeProcessExit } from './exit/fake-process-exit';
import { MemoryFileStorage } from './files/memory-file-storage';
import { SimulatedAppLifecycle } from './lifecycle/simulated-app-lifecycle';
import { SimulatedMediaPicker } from './media/simulated-media-picker';
import { SimulatedVideoThumbnailer } from './media/simulated-video-thumbnailer';
import { SimulatedNativeToast } from './native-toast/simulated-native-toast';
import { SimulatedNetworkInfo } from './network/simulated-network-info';
import { SimulatedScreenOrientation } from './orientation/simulated-screen-orientation';
import type { Platform } from './platform';
import { MemoryPreferenceStore } from './preferences/memory-preference-store';
import { FakePushService } from './push/fake-push-service';
import { SimulatedBarcodeScanner } from './scanner/simulated-barcode-scanner';
import type { BarcodeScanner } from './scanner/barcode-scanner';
import { InMemoryPermissionService } from './permissions/in-memory-permission-service';
import { FakeSmsSignChannel } from './sms-sign/fake-sms-sign-channel';
import { SimulatedStatusBar } from './status-bar/simulated-status-bar';
import { FakeStoreLauncher } from './store/fake-store-launcher';
import { SimulatedSystemBars } from './system-bars/simulated-system-bars';
import { SimulatedTextZoom } from './text-zoom/simulated-text-zoom';
import { FakeWebViewFactory } from './web-view/fake-web-view';
import type { WebViewFactory } from './web-view/web-view';
import { SimulatedWifiScan } from './wifi-scan/simulated-wifi-scan';

/** The simulated facilities with their concrete types, so tests can drive them. */
export interface SimulatedPlatform extends Platform {
  /**
   * The factory sets the name itself, which is why its `parts` parameter leaves it out.
   */
  readonly name: 'simulated';
  readonly ble: SimulatedBleCentral;
  /**
   * The default store has no backing, so its values last as long as the instance; a caller who
   * wants them to survive a reload passes a store with one.
   */
  readonly preferences: MemoryPreferenceStore;
  readonly network: SimulatedNetworkInfo;
  readonly deviceInfo: FixedDeviceInfo;
  readonly appInfo: FixedAppInfo;
  readonly lifecycle: SimulatedAppLifecycle;
  readonly orientation: SimulatedScreenOrientation;
  readonly statusBar: SimulatedStatusBar;
  readonly systemBars: SimulatedSystemBars;
  readonly textZoom: SimulatedTextZoom;
  readonly nativeToast: SimulatedNativeToast;
  /**
   * The concrete type lets a test tap or deliver notifications and hold alias calls back, none of
   * which `PushService` offers.
   */
  readonly push: FakePushService;
  /**
   * Its `failure` and `answer` are read on every signing call, so a test can change them between
   * calls.
   */
  readonly smsSign: FakeSmsSignChannel;
  /** The fake by default; the demo embeds real pages. */
  readonly webView: WebViewFactory;
  readonly store: FakeStoreLauncher;
  readonly exit: FakeProcessExit;
  /**
   * The default scanner asks this service for the camera status, and its `start` throws unless the
   * answer is `granted`.
   */
  readonly permissions: InMemoryPermissionService;
  readonly files: MemoryFileStorage;
  /**
   * A picker passed in is used as it is and not tied to `files`, so a test that brings its own
   * should pass the matching storage too.
   */
  readonly media: SimulatedMediaPicker;
  readonly videoThumbnails: SimulatedVideoThumbnailer;
  readonly wifiScan: SimulatedWifiScan;
  /** The twin by default; the demo can pick the browser's camera. */
  readonly scanner: BarcodeScanner;
}

/** Version the simulated phone reports for the installed app. */
export const simulatedAppVersion = '1.0.0';
/** Android release of the simulated phone. */
export const simulatedAndroidRelease = '13';

/**
 * A phone made of simulated facilities: no Bluetooth LE device in range, empty preferences, Wi-Fi on.
 * Tests pass the parts they want to hold on to.
 */
export function createSimulatedPlatform(
  parts: Partial<Omit<SimulatedPlatform, 'name'>> = {},
): SimulatedPlatform {
  // The picker and the thumbnails write where the upload reads.
  const files = parts.files ?? new MemoryFileStorage();
  // Held in a variable because the `permissions` field and the default scanner must share one
  // instance; with two, a change made through the platform would not reach the scanner. A scanner
  // passed in is not connected to it.
  const permissions = parts.permissions ?? new InMemoryPermissionService('grant');
  // With `??` a default is built only when its part is missing or undefined, so a part that was
  // passed in creates no spare one beside it.
  return {
    name: 'simulated',
    ble: parts.ble ?? new SimulatedBleCentral(),
    preferences: parts.preferences ?? new MemoryPreferenceStore(),
    network: parts.network ?? new SimulatedNetworkInfo(['wifi'], 'Home-WiFi'),
    deviceInfo: parts.deviceInfo ?? new FixedDeviceInfo(simulatedAndroidRelease),
    appInfo: parts.appInfo ?? new FixedAppInfo(simulatedAppVersion),
    lifecycle: parts.lifecycle ?? new SimulatedAppLifecycle(),
    orientation: parts.orientation ?? new SimulatedScreenOrientation(),
    statusBar: parts.statusBar ?? new SimulatedStatusBar(),
    systemBars: parts.systemBars ?? new SimulatedSystemBars(),
    textZoom: parts.textZoom ?? new SimulatedTextZoom(),
    nativeToast: parts.nativeToast ?? new SimulatedNativeToast(),
    push: parts.push ?? new FakePushService(),
    smsSign: parts.smsSign ?? new FakeSmsSignChannel(),
    webView: parts.webView ?? new FakeWebViewFactory(),
    store: parts.store ?? new FakeStoreLauncher(),
    exit: parts.exit ?? new FakeProcessExit(),
    permissions,
    files,
    media: parts.media ?? new SimulatedMediaPicker(files),
    videoThumbnails: parts.videoThumbnails ?? new SimulatedVideoThumbnailer(files),
    wifiScan: parts.wifiScan ?? new SimulatedWifiScan(),
    scanner: parts.scanner ?? new SimulatedBarcodeScanner(permissions),
  };
}
