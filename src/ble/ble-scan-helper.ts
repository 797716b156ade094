import type { Subscription } from 'rxjs';
import type { BleCentral, BleScanResult } from '../platform/ble/ble-central';
import { platformLog } from '../platform/log/log';
import { platform } from '../platform/platform';
import type { UiContext } from '../toolkit/ui-context';
import { BleLocalizations } from '../ui/i18n/ble-localizations';
import { Toast } from '../ui/kit/toast';
import { bleCheckAdapterOn, bleCheckSupported } from './ble-checks';
import { bleDebugArea } from './ble-data-point';

/** Scans end by themselves after this time. */
export const bleScanTimeoutMs = 15_000;

export interface BleScanHelperOptions {
  readonly stopOnMatch?: boolean;
  /** The central to scan with; the platform's by default. */
  readonly central?: BleCentral;
}

/**
 * Scans for devices, keeps what it heard since the last start and reports those the page's filter keeps
 * (an empty list at every start).
 */
export class BleScanHelper {
  readonly context: UiContext;
  readonly filter: (result: BleScanResult) => boolean;
  readonly stopOnMatch: boolean;
  readonly onMatches: (matches: BleScanResult[]) => void;
  readonly onScanning: (scanning: boolean) => void;
  results: BleScanResult[] = [];
  private resultsSubscription: Subscription | undefined;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly central: BleCentral;
  /** Counts starts and stops, so that a start that waited can tell it has been overtaken. */
  private runs = 0;
  private stoppedRun = -1;

  constructor(
    context: UiContext,
    filter: (result: BleScanResult) => boolean,
    onMatches: (matches: BleScanResult[]) => void,
    onScanning: (scanning: boolean) => void,
    options: BleScanHelperOptions = {},
  ) {
    this.context = context;
    this.filter = filter;
    this.onMatches = onMatches;
    this.onScanning = onScanning;
    this.stopOnMatch = options.stopOnMatch ?? false;
    this.central = options.central ?? platform().ble;
  }

  async start(): Promise<void> {
    const run = ++this.runs;
    this.results = [];
    this.onScanning(true);
    // A new scan lists only what it hears: the last scan's devices go at once.
    this.onMatches([]);
    try {
      await bleCheckSupported(this.central);
      await bleCheckAdapterOn(this.central);
    } catch (error) {
      if (run !== this.runs) return;
      void Toast.showError(this.context, BleLocalizations.of(this.context).translate(errorText(error)));
      await this.stopQuietly();
      return;
    }
    // A stop (or a newer start) while this one waited wins: no subscription or timer outlives it.
    if (run !== this.runs) return;
    try {
      if (isScanningNow(this.central)) await this.central.stopScan();
      if (run !== this.runs) return;
      this.resultsSubscription?.unsubscribe();
      // The stream replays the last scan's list at once on subscribing; that list is not this scan's.
      let replaying = true;
      this.resultsSubscription = this.central.scanResults$.subscribe((batch) => {
        if (!replaying) this.onScanResults(batch);
      });
      replaying = false;
      await this.central.startScan({ timeoutMs: bleScanTimeoutMs });
      if (run !== this.runs) {
        if (this.stoppedRun === this.runs) await this.central.stopScan();
        return;
      }
      this.clearStopTimer();
      this.stopTimer = setTimeout(() => void this.stopQuietly(), bleScanTimeoutMs);
    } catch (error) {
      if (run !== this.runs) return;
      void Toast.showError(this.context, errorText(error));
      await this.stopQuietly();
    }
  }

  onScanResults(batch: readonly BleScanResult[]): void {
    const known = new Set(this.results.map((r) => r.device.id));
    for (const result of batch) {
      if (result.advertisedName !== '' && !known.has(result.device.id)) this.results.push(result);
    }
    const matches = this.results.filter((result) => this.filter(result));
    if (this.stopOnMatch && matches.length > 0) void this.stopQuietly();
    this.onMatches(matches);
  }

  async stop(): Promise<void> {
    this.stoppedRun = ++this.runs;
    this.onScanning(false);
    this.resultsSubscription?.unsubscribe();
    this.resultsSubscription = undefined;
    this.clearStopTimer();
    await this.central.stopScan();
  }

  /** Stops where nobody waits for the outcome; a failure of the library's stop is logged. */
  private async stopQuietly(): Promise<void> {
    try {
      await this.stop();
    } catch (error) {
      platformLog(bleDebugArea, `stop scan failed: ${errorText(error)}`);
    }
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== undefined) clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }
}

function isScanningNow(central: BleCentral): boolean {
  let scanning = false;
  central.isScanning$.subscribe((value) => (scanning = value)).unsubscribe();
  return scanning;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
