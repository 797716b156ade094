import type { StationPageState } from '../devices/station/station-page-state';
import { HouseholdPage } from './household-page';
import { openEnergyPage } from './open-energy-page';

/** The station page's household tile: the household page with the controller's household group. */
export function openHouseholdPage(station: StationPageState): void {
  openEnergyPage(station, 'HouseholdPage', station.controller.household, (props) => (
    <HouseholdPage {...props} />
  ));
}
