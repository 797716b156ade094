import type { NamedRouteTable } from '../toolkit/navigator';

/** The `#app-dev-routes` entry of a production build: no development page. */
export const devRoutes: NamedRouteTable = {};
