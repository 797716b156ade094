import type { ApiRequest, RequestUiOptions } from '../core/api/api-request';
import { sendApiRequest } from '../core/api/send-api-request';
import type { UiContext } from '../toolkit/ui-context';
import { PeriodicRefreshRegistry } from './periodic-refresh-registry';

/** What an energy page reaches outside itself; tests hand in their own. */
export interface EnergyPageServices {
  send<T>(request: ApiRequest<T>, context: UiContext, override?: RequestUiOptions): Promise<T>;
  readonly registry: PeriodicRefreshRegistry;
}

export const defaultEnergyPageServices = (): EnergyPageServices => ({
  send: (request, context, override) => sendApiRequest(request, context, override),
  registry: PeriodicRefreshRegistry.instance,
});
