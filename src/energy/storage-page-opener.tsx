import type { StationPageState } from '../devices/station/station-page-state';
import { deferred, DeferredView } from '../toolkit/deferred-module';
import { openEnergyPage } from './open-energy-page';

const storagePage = deferred(() => import('./storage-page'));

/** The station page's battery tile: the storage page with the controller's storage group. */
export function openStoragePage(station: StationPageState): Promise<unknown> {
  return openEnergyPage(station, 'StoragePage', station.controller.storage, (props) => (
    <DeferredView module={storagePage} render={(m) => <m.StoragePage {...props} />} />
  ));
}
