import type { Subscription } from 'rxjs';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { BarcodeScanner, BarcodeScanSession } from '../../platform/scanner/barcode-scanner';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { serialOfScannedCode } from './scanned-code';
import { requestScannerCameraPermission } from './scanner-camera-permission';

const logArea = 'DeviceScanPage: ';

export interface DeviceScanPageProps {
  /** Replaces the scan page with the add-device form (code none: manual entry). */
  readonly openForm: (context: UiContext, code: string | undefined) => void;
}

export interface DeviceScanPageServices {
  scanner(): BarcodeScanner;
  requestCameraPermission(context: UiContext): Promise<boolean>;
  /** Loads the browser's barcode decoder; the scanner needs it before its first call. */
  loadWebDecoder(): Promise<void>;
}

export const defaultDeviceScanPageServices: DeviceScanPageServices = {
  scanner: () => platform().scanner,
  requestCameraPermission: requestScannerCameraPermission,
  loadWebDecoder: () =>
    import('../../platform/scanner/web-barcode-decoder').then((m) => m.installWebBarcodeDecoder()),
};

/** The QR scan page: the first scanned serial opens the add-device form in its place. */
export class DeviceScanPageState extends PageState<DeviceScanPageProps> {
  cameraGranted = false;
  /** The running scan, once the camera view has started it. */
  qrController: BarcodeScanSession | undefined;
  scanSubscription: Subscription | undefined;
  /** True once a code has been taken (or the user went to manual entry): nothing more opens. */
  handled = false;
  private host: HTMLElement | undefined;

  constructor(private readonly services: DeviceScanPageServices = defaultDeviceScanPageServices) {
    super();
  }

  override initState(): void {
    this.setTimeout(() => void this.requestCameraPermission(), 0);
  }

  override dispose(): void {
    this.stopScan();
    super.dispose();
  }

  async requestCameraPermission(): Promise<void> {
    let granted = false;
    try {
      // The browser's scanner plugin decides at its first call whether it can decode at all.
      if (this.services.scanner().needsWebDecoder) await this.services.loadWebDecoder();
      if (!this.mounted) return;
      granted = await this.services.requestCameraPermission(this.context);
    } catch (error) {
      platformLog(logArea, `camera permission failed: ${String(error)}`);
    }
    if (!this.mounted) return;
    this.setState(() => (this.cameraGranted = granted));
  }

  /** The camera view is on screen: start the scan in it. */
  async onScannerViewCreated(host: HTMLElement): Promise<void> {
    if (this.host === host || this.handled || !this.mounted) return;
    this.host = host;
    const scanner = this.services.scanner();
    let session: BarcodeScanSession;
    try {
      session = await scanner.start(host);
    } catch (error) {
      platformLog(logArea, `the camera did not start: ${String(error)}`);
      return;
    }
    if (!this.mounted || this.handled) {
      void session.stop();
      return;
    }
    this.qrController = session;
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = session.codes$.subscribe((code) => this.onCode(code));
  }

  onCode(raw: string): void {
    if (this.handled) return;
    const serial = serialOfScannedCode(raw);
    if (serial === undefined) {
      platformLog(logArea, `a code of ${raw.length} characters is no serial`);
      return;
    }
    this.handled = true;
    this.stopScan();
    this.widget.openForm(this.context, serial);
  }

  toggleTorch(): void {
    this.qrController
      ?.toggleTorch()
      .catch((error: unknown) => platformLog(logArea, `torch: ${String(error)}`));
  }

  openManual(): void {
    if (this.handled) return;
    this.handled = true;
    this.stopScan();
    this.widget.openForm(this.context, undefined);
  }

  leave(): void {
    void this.context.navigator.maybePop();
  }

  private stopScan(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
    const session = this.qrController;
    this.qrController = undefined;
    session?.stop().catch((error: unknown) => platformLog(logArea, `stop: ${String(error)}`));
  }
}
