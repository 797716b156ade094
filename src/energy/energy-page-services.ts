import { RequestUiOptions, type ApiRequest } from '../core/api/api-request';
import { sendApiRequest } from '../core/api/send-api-request';
import type { UiContext } from '../toolkit/ui-context';
import { PeriodicRefreshRegistry } from './periodic-refresh-registry';

/** What an energy page reaches outside itself; tests hand in their own. */
export interface EnergyPageServices {
  send<T>(request: ApiRequest<T>, context: UiContext, override?: RequestUiOptions): Promise<T>;
  readonly registry: PeriodicRefreshRegistry;
}

/** The override of a read that is to fail without its error toast; none leaves the request's own options. */
export function quietWhen(showErrorToast: boolean | undefined): RequestUiOptions | undefined {
  return showErrorToast === false ? new RequestUiOptions(false, undefined, false) : undefined;
}

export const defaultEnergyPageServices = (): EnergyPageServices => ({
  send: (request, context, override) => sendApiRequest(request, context, override),
  registry: PeriodicRefreshRegistry.instance,
});
