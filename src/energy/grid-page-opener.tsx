import type { StationPageState } from '../devices/station/station-page-state';
import { GridPage } from './grid-page';
import { openEnergyPage } from './open-energy-page';

/** The station page's grid tile: the grid page with the controller's grid group and today's cloud flag. */
export function openGridPage(station: StationPageState): void {
  openEnergyPage(station, 'GridPage', station.controller.grid, (props) => <GridPage {...props} />);
}
