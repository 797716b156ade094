import type { ReactNode } from 'react';
import { ChargingPilePage } from './charging-pile-page';
import { defaultChargingPileServices } from './charging-pile-page-state';
import { pickPileDay } from './pile-day-picker';

/** The household page's "充电桩数据": the piles of the station. */
export function chargingPilePage(stationId: string): ReactNode {
  return <ChargingPilePage stationId={stationId} services={defaultChargingPileServices(pickPileDay)} />;
}
