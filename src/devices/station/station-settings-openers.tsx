import type { ReactNode } from 'react';
import { deferred, type DeferredModule, DeferredView } from '../../toolkit/deferred-module';
import { PageRoute } from '../../toolkit/navigator';
import type { StationPageOpeners, StationPageState } from './station-page-state';

const generatorPage = deferred(() => import('./generator-page'));
const runSettingsPage = deferred(() => import('./run-settings-page'));
const stationInfoPage = deferred(() => import('./station-info-page'));

/** Pushes a page loaded on demand with its props; resolves when it has been closed. */
async function pushPage<M, P extends object>(
  station: StationPageState,
  name: string,
  module: DeferredModule<M>,
  render: (module: M, props: P) => ReactNode,
  props: P,
): Promise<void> {
  await station.context.navigator.push(
    new PageRoute({
      builder: () => <DeferredView module={module} render={(m) => render(m, props)} />,
      settings: { name, arguments: props },
    }),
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
    generatorPage,
    (m, props) => <m.GeneratorPage {...props} />,
    settingsProps(station),
  );
}

/** Menu "运行设置". */
export function openRunSettingsPage(station: StationPageState): Promise<void> {
  return pushPage(
    station,
    'RunSettingsPage',
    runSettingsPage,
    (m, props) => <m.RunSettingsPage {...props} />,
    settingsProps(station),
  );
}

/** Menu "基本信息设置". */
export function openStationInfoPage(station: StationPageState): Promise<void> {
  return pushPage(
    station,
    'StationInfoPage',
    stationInfoPage,
    (m, props) => <m.StationInfoPage {...props} />,
    {
      stationId: station.stationId,
    },
  );
}

export const stationSettingsOpeners: Required<
  Pick<StationPageOpeners, 'openGenerator' | 'openStationInfo' | 'openRunSettings'>
> = {
  openGenerator: openGeneratorPage,
  openStationInfo: openStationInfoPage,
  openRunSettings: openRunSettingsPage,
};
