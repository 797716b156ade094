import { stationRoutes } from '../devices/device-routes';
import { deferred, deferredBuilder } from '../toolkit/deferred-module';
import type { NamedRouteTable } from '../toolkit/navigator';

const shellPage = deferred(() => import('./shell-page'));
const kitGalleryPage = deferred(() => import('../ui/kit/gallery/kit-gallery-page'));
const manualsPage = deferred(() => import('../user/pdf/manuals-dev-page'));
const energyDevPage = deferred(() => import('../energy/energy-dev-page'));

/**
 * Development pages of the demo build (the `#app-dev-routes` entry there; a production build takes the
 * empty table instead, so it holds none of them). Each page loads when it is opened.
 */
export const devRoutes: NamedRouteTable = {
  '/dev/shell': { builder: deferredBuilder(shellPage, (m) => <m.ShellPage />) },
  '/dev/kit-gallery': { builder: deferredBuilder(kitGalleryPage, (m) => <m.KitGalleryPage />) },
  '/dev/manuals': { builder: deferredBuilder(manualsPage, (m) => <m.ManualsDevPage />) },
  '/dev/energy': { builder: deferredBuilder(energyDevPage, (m) => <m.EnergyDevPage />) },
  ...stationRoutes,
};
