import type { Observable } from 'rxjs';
import type { PermissionStatus } from '../permissions/permission-service';

/** One running scan: the codes in view, the torch, the end. */
export interface BarcodeScanSession {
  /** The raw text of every code seen, as often as the scanner reports it. */
  readonly codes$: Observable<string>;
  /** False where the camera has no torch (a browser never has one). */
  torchAvailable(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  /** Stops the camera; the codes stream completes. */
  stop(): Promise<void>;
}

/** The QR scanner: the back camera shown in a host element (or behind a transparent page on a phone). */
export interface BarcodeScanner {
  /** A browser decodes with the Barcode Detection API, which the scan page loads first where it is missing. */
  readonly needsWebDecoder: boolean;
  /** The camera permission as the scanner itself asks for it. */
  cameraPermissionStatus(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus | null>;
  start(host: HTMLElement): Promise<BarcodeScanSession>;
}
