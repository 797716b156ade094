import { Subject } from 'rxjs';
import type { PermissionService, PermissionStatus } from '../permissions/permission-service';
import type { BarcodeScanner, BarcodeScanSession } from './barcode-scanner';

/** How often the plugin reports the codes in view. */
export const scannerReportMs = 500;

/**
 * The scanner's twin: `present(text)` puts a code in front of the camera, which is reported every 500 ms
 * while a scan runs (and until `present(null)`). The camera permission is the phone's simulated one.
 */
export class SimulatedBarcodeScanner implements BarcodeScanner {
  readonly needsWebDecoder = false;
  torchOn = false;
  /** How many scans were started; `running` tells whether one runs now. */
  startCount = 0;
  private inView: string | null = null;
  private session: { codes: Subject<string>; timer: ReturnType<typeof setInterval> } | undefined;

  constructor(private readonly permissions: PermissionService) {}

  get running(): boolean {
    return this.session !== undefined;
  }

  present(text: string | null): void {
    this.inView = text;
  }

  cameraPermissionStatus(): Promise<PermissionStatus> {
    return this.permissions.status('camera');
  }

  requestCameraPermission(): Promise<PermissionStatus | null> {
    return this.permissions.request('camera');
  }

  async start(host: HTMLElement): Promise<BarcodeScanSession> {
    if (this.session) throw new Error('a scan is already running');
    if ((await this.permissions.status('camera')) !== 'granted') throw new Error('camera permission missing');
    this.startCount += 1;
    const view = host.ownerDocument?.createElement('div');
    if (view) {
      view.setAttribute('data-testid', 'scanner-view');
      Object.assign(view.style, { width: '100%', height: '100%', background: '#20262E' });
      host.appendChild(view);
    }
    const codes = new Subject<string>();
    const timer = setInterval(() => {
      if (this.inView !== null) codes.next(this.inView);
    }, scannerReportMs);
    const session = { codes, timer };
    this.session = session;
    return {
      codes$: codes.asObservable(),
      torchAvailable: async () => true,
      toggleTorch: async () => {
        if (this.session === session) this.torchOn = !this.torchOn;
      },
      stop: async () => {
        if (this.session !== session) return;
        clearInterval(timer);
        this.session = undefined;
        this.torchOn = false;
        view?.remove();
        codes.complete();
      },
    };
  }
}
