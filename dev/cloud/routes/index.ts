import type { CloudRouter } from '../router';
import { registerAuthRoutes } from './auth-routes';
import { registerCoreRoutes } from './core-routes';
import { registerSimulatedStationRoutes } from './simulated-station-routes';
import { registerOutboxRoute } from './statistics-export';

/**
 * Every area of the endpoint table, one file each under routes/. Add an area's register function here;
 * its data goes under fixtures/ and per cloud into `CloudState.area`.
 */
export const cloudRouteAreas: readonly ((router: CloudRouter) => void)[] = [
  registerAuthRoutes,
  registerCoreRoutes,
  registerSimulatedStationRoutes,
  registerOutboxRoute,
];
