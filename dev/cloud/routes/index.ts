import type { CloudRouter } from '../router';
import { registerAuthRoutes } from './auth-routes';
import { registerCoreRoutes } from './core-routes';
import { registerSimulatedStationRoutes } from './simulated-station-routes';
import { registerUserCentreRoutes } from './user-centre-routes';
import { registerUserCentreListRoutes } from './user-centre-list-routes';
import { registerStationSettingsRoutes } from './station-settings-routes';
import { registerOutboxRoute } from './statistics-export';

/**
 * Every area of the endpoint table, one file each under routes/. Add an area's register function here;
 * its data goes under fixtures/ and per cloud into `CloudState.area`.
 */
export const cloudRouteAreas: readonly ((router: CloudRouter) => void)[] = [
  registerAuthRoutes,
  registerUserCentreRoutes,
  registerUserCentreListRoutes,
  // Before the core routes, whose plain versions of the same endpoints it replaces.
  registerStationSettingsRoutes,
  registerCoreRoutes,
  registerSimulatedStationRoutes,
  registerOutboxRoute,
];
