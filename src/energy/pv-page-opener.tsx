import type { StationPageState } from '../devices/station/station-page-state';
import { openEnergyPage } from './open-energy-page';
import { PvPage } from './pv-page';

/** The station page's PV tile: the PV page with the controller's PV group. */
export function openPvPage(station: StationPageState): void {
  openEnergyPage(station, 'PvPage', station.controller.pv, (props) => <PvPage {...props} />);
}
