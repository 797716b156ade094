import type { StationPageState } from '../devices/station/station-page-state';
import { deferred, DeferredView } from '../toolkit/deferred-module';
import { openEnergyPage } from './open-energy-page';

const pvPage = deferred(() => import('./pv-page'));

/** The station page's PV tile: the PV page with the controller's PV group. */
export function openPvPage(station: StationPageState): Promise<unknown> {
  return openEnergyPage(station, 'PvPage', station.controller.pv, (props) => (
    <DeferredView module={pvPage} render={(m) => <m.PvPage {...props} />} />
  ));
}
