import type { UiContext } from '../../toolkit/ui-context';
import { RequestUiOptions, type ApiRequest } from './api-request';
import { HttpService } from './http-service';
import { secretFieldsOf } from './secret-fields';

/**
 * The single request entry: sends the request on the HTTP service and answers its decoded model.
 * Without a UI context nothing is shown and the fixed texts stay Chinese.
 */
export function sendApiRequest<T>(
  request: ApiRequest<T>,
  context: UiContext | null | undefined,
  override?: RequestUiOptions,
): Promise<T> {
  return HttpService.instance.send<T>({
    path: request.path,
    method: request.method,
    data: request.data,
    queryParameters: request.queryParameters,
    headers: request.headers,
    uiOptions: RequestUiOptions.merge(request.uiOptions, override),
    decoder: request.decoder,
    context,
    secretFields: secretFieldsOf(request),
  });
}
