import type { ApiRequest } from '../core/api/api-request';
import { sendApiRequest } from '../core/api/send-api-request';
import type { UiContext } from '../toolkit/ui-context';

/** How a user-centre page sends its requests: the request entry, or a test's stand-in. */
export type SendRequest = <T>(request: ApiRequest<T>, context: UiContext) => Promise<T>;

export const sendThroughEntry: SendRequest = (request, context) => sendApiRequest(request, context);
