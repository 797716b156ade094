import { RequestUiOptions, ApiRequest, type JsonValue } from '../../core/api/api-request';
import { sendApiRequest } from '../../core/api/send-api-request';
import { CheckVersionRequest } from '../../core/api/user-requests';
import { isJsonObject } from '../../core/models/json-readers';
import { VersionCheckResult } from '../../core/models/version-check-result';
import type { UiContext } from '../../toolkit/ui-context';

/**
 * The version check whose answer may carry no data, or data without the server's version: then there is
 * no result, where the plain request would read "not the same, not compatible" and leave the user only
 * the exit.
 */
export class VersionCheckAnswerRequest extends ApiRequest<VersionCheckResult | null> {
  private readonly inner: CheckVersionRequest;

  constructor(userVersion: string) {
    super();
    this.inner = new CheckVersionRequest(userVersion);
  }

  get path(): string {
    return this.inner.path;
  }

  get method(): 'GET' | 'POST' {
    return this.inner.method;
  }

  override get queryParameters(): Record<string, unknown> | undefined {
    return this.inner.queryParameters;
  }

  get uiOptions(): RequestUiOptions {
    return this.inner.uiOptions;
  }

  override get decoder(): (data: JsonValue) => VersionCheckResult | null {
    return (data) => {
      if (!isJsonObject(data)) return null;
      const result = new VersionCheckResult(data);
      // Without the server's version nothing is known: an empty answer would offer only the exit.
      return result.currentVersion.trim() === '' ? null : result;
    };
  }
}

/** Asks the cloud about the installed version; none when the answer does not name the server's version. */
export function sendVersionCheck(
  userVersion: string,
  context: UiContext,
): Promise<VersionCheckResult | null> {
  return sendApiRequest(new VersionCheckAnswerRequest(userVersion), context);
}
