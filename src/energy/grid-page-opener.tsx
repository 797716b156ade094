import type { StationPageState } from '../devices/station/station-page-state';
import { deferred, DeferredView } from '../toolkit/deferred-module';
import { PageRoute } from '../toolkit/navigator';

const gridPage = deferred(() => import('./grid-page'));

/** The station page's grid tile: the grid page with the controller's grid group and today's cloud flag. */
export function openGridPage(station: StationPageState): void {
  const props = {
    stationId: station.stationId,
    dataGroup: station.controller.grid,
    isCloudSession: station.isCloudSession,
  };
  void station.context.navigator.push(
    new PageRoute({
      builder: () => <DeferredView module={gridPage} render={(m) => <m.GridPage {...props} />} />,
      settings: { name: 'GridPage', arguments: props },
    }),
  );
}
