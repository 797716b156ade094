import type {
  BarcodeScannerPlugin,
  PermissionStatus as PluginPermissionStatus,
} from '@capacitor-mlkit/barcode-scanning';
import { Subject } from 'rxjs';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import { platformLog } from '../log/log';
import { fromCapacitorState } from '../permissions/capacitor-permission-state';
import type { PermissionStatus } from '../permissions/permission-service';
import type { BarcodeScanner, BarcodeScanSession } from './barcode-scanner';

/** The class the document carries while a phone shows the camera behind the web view. */
export const scannerActiveClass = 'barcode-scanner-active';

/** The formats the plugin is asked for, as its `BarcodeFormat.QrCode` spells it. */
const qrFormat = 'QR_CODE';
/** `LensFacing.Back`. */
const backLens = 'BACK';

const logArea = 'Scanner: ';

/**
 * The scanner over the ML Kit barcode plugin. On a phone the plugin draws the camera behind the web view,
 * so the document turns transparent while scanning; in a browser it plays the camera in a video element
 * of the host and decodes every 500 ms with the Barcode Detection API, and has no torch.
 */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  readonly needsWebDecoder: boolean;

  constructor(
    private readonly plugin: BarcodeScannerPlugin,
    private readonly platformName: NativePlatformName,
    private readonly root: HTMLElement | undefined = typeof document === 'undefined'
      ? undefined
      : document.documentElement,
  ) {
    this.needsWebDecoder = platformName === 'web';
  }

  async cameraPermissionStatus(): Promise<PermissionStatus> {
    return statusOf(await this.plugin.checkPermissions()) ?? 'denied';
  }

  async requestCameraPermission(): Promise<PermissionStatus | null> {
    return statusOf(await this.plugin.requestPermissions());
  }

  async start(host: HTMLElement): Promise<BarcodeScanSession> {
    const codes = new Subject<string>();
    const listener = await this.plugin.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes ?? []) {
        if (typeof barcode.rawValue === 'string') codes.next(barcode.rawValue);
      }
    });
    const web = this.platformName === 'web';
    let video: HTMLVideoElement | undefined;
    if (web) {
      video = host.ownerDocument.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('data-testid', 'scanner-video');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
      host.appendChild(video);
    } else {
      this.root?.classList.add(scannerActiveClass);
    }
    let stopped = false;
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      try {
        await this.plugin.stopScan();
      } catch (error) {
        platformLog(logArea, `stopScan: ${String(error)}`);
      }
      await listener.remove().catch(() => undefined);
      video?.remove();
      this.root?.classList.remove(scannerActiveClass);
      codes.complete();
    };
    try {
      await this.plugin.startScan({
        formats: [qrFormat as never],
        lensFacing: backLens as never,
        ...(video ? { videoElement: video } : {}),
      });
    } catch (error) {
      await stop();
      throw error;
    }
    return {
      codes$: codes.asObservable(),
      torchAvailable: async () => !web && (await this.plugin.isTorchAvailable()).available,
      toggleTorch: async () => {
        if (web) return;
        await this.plugin.toggleTorch();
      },
      stop,
    };
  }
}

function statusOf(result: PluginPermissionStatus): PermissionStatus | null {
  return fromCapacitorState(result.camera);
}
