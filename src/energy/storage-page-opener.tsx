import type { StationPageState } from '../devices/station/station-page-state';
import { openEnergyPage } from './open-energy-page';
import { StoragePage } from './storage-page';

/** The station page's battery tile: the storage page with the controller's storage group. */
export function openStoragePage(station: StationPageState): void {
  openEnergyPage(station, 'StoragePage', station.controller.storage, (props) => <StoragePage {...props} />);
}
