import { stationRoutes } from '../devices/device-routes';
import type { NamedRouteTable } from '../toolkit/navigator';
import { shellRoutes } from './shell-page';
import { kitGalleryRoutes } from '../ui/kit/gallery/kit-gallery-page';
import { energyDevRoutes } from '../energy/energy-dev-page';

/** Development pages of the demo build; loaded on demand so a production bundle never holds them. */
export const demoRoutes: NamedRouteTable = {
  ...shellRoutes,
  ...kitGalleryRoutes,
  ...stationRoutes,
  ...energyDevRoutes,
};
