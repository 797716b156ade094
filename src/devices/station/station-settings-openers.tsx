import { PageRoute } from '../../toolkit/navigator';
import type { StationPageOpeners, StationPageState } from './station-page-state';

/** The station page's generator page; resolves when it has been closed. */
export async function openGeneratorPage(station: StationPageState): Promise<void> {
  const { GeneratorPage } = await import('./generator-page');
  const props = {
    stationId: station.stationId,
    controller: station.controller,
    isCloudSession: station.isCloudSession,
  };
  await station.context.navigator.push(
    new PageRoute({
      builder: () => <GeneratorPage {...props} />,
      settings: { name: 'GeneratorPage', arguments: props },
    }),
  );
}

/** Menu "运行设置": the run settings with the controller and this moment's cloud flag. */
export async function openRunSettingsPage(station: StationPageState): Promise<void> {
  const { RunSettingsPage } = await import('./run-settings-page');
  const props = {
    stationId: station.stationId,
    controller: station.controller,
    isCloudSession: station.isCloudSession,
  };
  await station.context.navigator.push(
    new PageRoute({
      builder: () => <RunSettingsPage {...props} />,
      settings: { name: 'RunSettingsPage', arguments: props },
    }),
  );
}

/** Menu "基本信息设置". */
export async function openStationInfoPage(station: StationPageState): Promise<void> {
  const { StationInfoPage } = await import('./station-info-page');
  const props = { stationId: station.stationId };
  await station.context.navigator.push(
    new PageRoute({
      builder: () => <StationInfoPage {...props} />,
      settings: { name: 'StationInfoPage', arguments: props },
    }),
  );
}

export const stationSettingsOpeners: Required<
  Pick<StationPageOpeners, 'openGenerator' | 'openStationInfo' | 'openRunSettings'>
> = {
  openGenerator: openGeneratorPage,
  openStationInfo: (station) => void openStationInfoPage(station),
  openRunSettings: (station) => void openRunSettingsPage(station),
};
