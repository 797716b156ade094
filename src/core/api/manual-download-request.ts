import type { UiContext } from '../../toolkit/ui-context';
import { RequestUiOptions } from './api-request';
import { HttpService } from './http-service';

/** The order to fetch the user manual (or any file at an absolute address) into the temporary directory. */
export class ManualDownloadRequest {
  constructor(
    readonly url: string,
    readonly fileName: string,
  ) {}

  /**
   * No overlay, no success toast, an error toast, merged with the override; answers the local path. An
   * aborted `signal` cancels the transfer.
   */
  download(context: UiContext, override?: RequestUiOptions, signal?: AbortSignal): Promise<string> {
    const options = RequestUiOptions.merge(RequestUiOptions.preset6(), override);
    return HttpService.instance.download(context, this.fileName, options, this.url, signal);
  }
}
