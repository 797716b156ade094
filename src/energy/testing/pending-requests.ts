import type { ApiRequest, RequestUiOptions } from '../../core/api/api-request';
import type { UiContext } from '../../toolkit/ui-context';

export interface PendingRequest {
  readonly request: ApiRequest<unknown>;
  readonly override: RequestUiOptions | undefined;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A `send` whose every request waits until the test answers it, in any order. */
export function pendingRequests() {
  const sent: PendingRequest[] = [];
  const send = <T>(request: ApiRequest<T>, _context: UiContext, override?: RequestUiOptions) =>
    new Promise<T>((resolve, reject) => {
      sent.push({ request, override, resolve: resolve as (value: unknown) => void, reject });
    });
  /** The requests of one path, in the order they went out. */
  const of = (path: string) => sent.filter((s) => s.request.path === path);
  return { sent, send, of };
}
