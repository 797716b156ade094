import type { CloudRouter } from '../router';
import { registerCoreAccountRoutes } from './core-account-routes';
import { registerCoreCatalogueRoutes } from './core-catalogue-routes';
import { registerCoreEnergyRoutes } from './core-energy-routes';
import { registerCoreStationRoutes } from './core-station-routes';

/** Every endpoint of the app core's request classes that no earlier area answers. */
export function registerCoreRoutes(router: CloudRouter): void {
  registerCoreStationRoutes(router);
  registerCoreEnergyRoutes(router);
  registerCoreAccountRoutes(router);
  registerCoreCatalogueRoutes(router);
}
