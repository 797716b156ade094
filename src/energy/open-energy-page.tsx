import type { ReactNode } from 'react';
import type { BleChangeNotifier } from '../ble/ble-change-notifier';
import type { StationPageState } from '../devices/station/station-page-state';
import { PageRoute } from '../toolkit/navigator';
import type { EnergyPageProps } from './energy-page-props';

/**
 * Pushes an energy page from a station tile: the station id, the controller's group of that kind and the
 * cloud flag of this moment (the page never sees it change). Answers the push's promise: it settles when
 * the page has been closed.
 */
export function openEnergyPage<G extends BleChangeNotifier>(
  station: StationPageState,
  name: string,
  dataGroup: G,
  build: (props: EnergyPageProps<G>) => ReactNode,
): Promise<unknown> {
  const props: EnergyPageProps<G> = {
    stationId: station.stationId,
    dataGroup,
    isCloudSession: station.isCloudSession,
  };
  return station.context.navigator.push(
    new PageRoute({ builder: () => build(props), settings: { name, arguments: props } }),
  );
}
