import type { StationPageState } from '../devices/station/station-page-state';
import { deferred, DeferredView } from '../toolkit/deferred-module';
import { openEnergyPage } from './open-energy-page';

const householdPage = deferred(() => import('./household-page'));

/** The station page's household tile: the household page with the controller's household group. */
export function openHouseholdPage(station: StationPageState): Promise<unknown> {
  return openEnergyPage(station, 'HouseholdPage', station.controller.household, (props) => (
    <DeferredView module={householdPage} render={(m) => <m.HouseholdPage {...props} />} />
  ));
}
