import type { StationPageState } from '../devices/station/station-page-state';
import { deferred, DeferredView } from '../toolkit/deferred-module';
import { openEnergyPage } from './open-energy-page';

const gridPage = deferred(() => import('./grid-page'));

/** The station page's grid tile: the grid page with the controller's grid group and today's cloud flag. */
export function openGridPage(station: StationPageState): Promise<unknown> {
  return openEnergyPage(station, 'GridPage', station.controller.grid, (props) => (
    <DeferredView module={gridPage} render={(m) => <m.GridPage {...props} />} />
  ));
}
