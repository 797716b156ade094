import type { AxiosAdapter } from 'axios';
import type { AppInfo } from './app-info/app-info';
import type { BleCentral } from './ble/ble-central';
import type { DeviceInfo } from './device-info/device-info';
import type { FileStorage } from './files/file-storage';
import type { ProcessExit } from './exit/process-exit';
import type { AppLifecycle } from './lifecycle/app-lifecycle';
import type { MediaPicker } from './media/media-picker';
import type { VideoThumbnailer } from './media/video-thumbnailer';
import type { NativeToast } from './native-toast/native-toast';
import type { NetworkInfo } from './network/network-info';
import type { PermissionService } from './permissions/permission-service';
import type { ScreenOrientation } from './orientation/screen-orientation';
import type { PreferenceStore } from './preferences/preference-store';
import type { PushService } from './push/push-service';
import type { BarcodeScanner } from './scanner/barcode-scanner';
import type { SmsSignChannel } from './sms-sign/sms-sign-channel';
import type { StatusBar } from './status-bar/status-bar';
import type { StoreLauncher } from './store/store-launcher';
import type { SystemBars } from './system-bars/system-bars';
import type { TextZoom } from './text-zoom/text-zoom';
import type { WebViewFactory } from './web-view/web-view';
import type { WifiScan } from './wifi-scan/wifi-scan';

/**
 * Every device and OS facility the app reaches. Start-up picks one implementation (Capacitor, or the
 * simulated twins of the demo build) and nothing else asks which platform it runs on.
 * Facilities are added here as the app needs them.
 */
export interface Platform {
  readonly name: 'capacitor' | 'simulated';
  readonly ble: BleCentral;
  readonly preferences: PreferenceStore;
  readonly network: NetworkInfo;
  readonly deviceInfo: DeviceInfo;
  readonly appInfo: AppInfo;
  readonly lifecycle: AppLifecycle;
  readonly orientation: ScreenOrientation;
  readonly statusBar: StatusBar;
  readonly systemBars: SystemBars;
  readonly textZoom: TextZoom;
  readonly nativeToast: NativeToast;
  readonly push: PushService;
  readonly smsSign: SmsSignChannel;
  readonly webView: WebViewFactory;
  readonly store: StoreLauncher;
  readonly exit: ProcessExit;
  readonly permissions: PermissionService;
  /** The app's local files: downloads, and the pictures and videos picked for an upload. */
  readonly files: FileStorage;
  readonly media: MediaPicker;
  readonly videoThumbnails: VideoThumbnailer;
  readonly wifiScan: WifiScan;
  readonly scanner: BarcodeScanner;
  /** The shell's native HTTP for the cloud and the downloads, loaded with the first request; none in a browser. */
  readonly httpAdapter?: () => Promise<AxiosAdapter>;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set: start-up must call setPlatform first');
  return current;
}
