import { RequestUiOptions } from '../../core/api/api-request';
import { errorText } from '../../core/api/http-service';
import { ManualDownloadRequest } from '../../core/api/manual-download-request';
import { platformLog } from '../../platform/log/log';
import { OneAtATime } from '../../toolkit/one-at-a-time';
import type { UiContext } from '../../toolkit/ui-context';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { Toast } from '../../ui/kit/toast';

export const pdfRouteName = '/pdf';

/** What the manual opener reaches outside itself; tests hand in their own. */
export interface ManualOpenerServices {
  /** Fetches the file under "下载中..." without an error toast of its own; answers the local path. */
  download(request: ManualDownloadRequest, context: UiContext, signal: AbortSignal): Promise<string>;
  /** Registers a listener of a back press that leaves the loading overlay; returns its removal. */
  onLeftByBack(listener: () => void): () => void;
  showError(context: UiContext, message: string): void;
}

export const defaultManualOpenerServices: ManualOpenerServices = {
  download: (request, context, signal) =>
    request.download(context, new RequestUiOptions(true, undefined, false), signal),
  onLeftByBack: (listener) => LoadingDialog.onLeftByBack(listener),
  showError: (context, message) => {
    Toast.showError(context, message).catch((error: unknown) => logFailure('error toast')(error));
  },
};

const logFailure = (what: string) => (error: unknown) =>
  platformLog('ManualOpener: ', `${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** The part of a URL after its last "/" (all of it without one). */
export function manualFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Downloads a user manual and shows it in the PDF viewer. One manual opens at a time: a tap while one is
 * on its way does nothing. Leaving "下载中..." with back abandons the download: it is cancelled, says
 * nothing more, and no viewer comes up later over whatever page is shown then.
 */
export class ManualOpener {
  private readonly opening = new OneAtATime();

  constructor(private readonly services: ManualOpenerServices = defaultManualOpenerServices) {}

  async open(context: UiContext, url: string, title: string): Promise<void> {
    await this.opening.run(() => this.downloadAndShow(context, url, title));
  }

  private async downloadAndShow(context: UiContext, url: string, title: string): Promise<void> {
    const abort = new AbortController();
    let stopListening = () => {};
    const left = new Promise<undefined>((resolve) => {
      stopListening = this.services.onLeftByBack(() => {
        abort.abort();
        resolve(undefined);
      });
    });
    const download = this.services.download(
      new ManualDownloadRequest(url, manualFileName(url)),
      context,
      abort.signal,
    );
    try {
      // Left with back, the opener is free at once, whether or not the transfer has noticed.
      const path = await Promise.race([download, left]);
      if (path === undefined || !context.mounted) return;
      void context.navigator.pushNamed(pdfRouteName, { path, title });
    } catch (error) {
      logFailure('manual download')(error);
      if (!abort.signal.aborted && context.mounted) this.services.showError(context, errorText(error));
    } finally {
      stopListening();
      download.catch(() => undefined);
    }
  }
}
