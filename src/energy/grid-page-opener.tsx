import type { StationPageState } from '../devices/station/station-page-state';
import { PageRoute } from '../toolkit/navigator';
import { GridPage } from './grid-page';

/** The station page's grid tile: the grid page with the controller's grid group and today's cloud flag. */
export function openGridPage(station: StationPageState): void {
  const props = {
    stationId: station.stationId,
    dataGroup: station.controller.grid,
    isCloudSession: station.isCloudSession,
  };
  void station.context.navigator.push(
    new PageRoute({
      builder: () => <GridPage {...props} />,
      settings: { name: 'GridPage', arguments: props },
    }),
  );
}
