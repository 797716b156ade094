import type { ComponentType } from 'react';
import { PageRoute } from '../../toolkit/navigator';
import type { StationPageOpeners, StationPageState } from './station-page-state';

/** Pushes a page loaded on demand with its props; resolves when it has been closed. */
async function pushPage<P extends object>(
  station: StationPageState,
  name: string,
  load: () => Promise<ComponentType<P>>,
  props: P,
): Promise<void> {
  const Page = await load();
  await station.context.navigator.push(
    new PageRoute({ builder: () => <Page {...props} />, settings: { name, arguments: props } }),
  );
}

/** The controller and this moment's cloud flag, which the settings page keeps for its life. */
const settingsProps = (station: StationPageState) => ({
  stationId: station.stationId,
  controller: station.controller,
  isCloudSession: station.isCloudSession,
});

/** The station page's generator tile; resolves when the generator page has been closed. */
export function openGeneratorPage(station: StationPageState): Promise<void> {
  return pushPage(
    station,
    'GeneratorPage',
    async () => (await import('./generator-page')).GeneratorPage,
    settingsProps(station),
  );
}

/** Menu "运行设置". */
export function openRunSettingsPage(station: StationPageState): Promise<void> {
  return pushPage(
    station,
    'RunSettingsPage',
    async () => (await import('./run-settings-page')).RunSettingsPage,
    settingsProps(station),
  );
}

/** Menu "基本信息设置". */
export function openStationInfoPage(station: StationPageState): Promise<void> {
  return pushPage(
    station,
    'StationInfoPage',
    async () => (await import('./station-info-page')).StationInfoPage,
    {
      stationId: station.stationId,
    },
  );
}

export const stationSettingsOpeners: Required<
  Pick<StationPageOpeners, 'openGenerator' | 'openStationInfo' | 'openRunSettings'>
> = {
  openGenerator: openGeneratorPage,
  openStationInfo: (station) => void openStationInfoPage(station),
  openRunSettings: (station) => void openRunSettingsPage(station),
};
