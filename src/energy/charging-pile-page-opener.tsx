import { PageRoute } from '../toolkit/navigator';
import type { UiContext } from '../toolkit/ui-context';
import { ChargingPilePage } from './charging-pile-page';
import { defaultChargingPileServices } from './charging-pile-page-state';
import { pickPileDay } from './pile-day-picker';

/** The household page's "充电桩数据": the piles of the station. */
export function openChargingPilePage(context: UiContext, stationId: string): void {
  const services = defaultChargingPileServices(pickPileDay);
  void context.navigator.push(
    new PageRoute({
      builder: () => <ChargingPilePage stationId={stationId} services={services} />,
      settings: { name: 'ChargingPilePage', arguments: stationId },
    }),
  );
}
