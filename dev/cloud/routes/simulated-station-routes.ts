import { ok, refuse } from '../envelope';
import { simulatedStationFor } from '../fixtures/simulated-station';
import type { AuthorizedCloudRequest, CloudRouter } from '../router';
import { bodyValue, coreData, input, stationsOf } from './core-data';

/**
 * Development-only control of the simulated station, for browser tests: bind one to the signed-in
 * account, and switch its live cloud session on and off. Each account only reaches its own stations.
 */
export function registerSimulatedStationRoutes(router: CloudRouter): void {
  router.post('/zel-dev/station/seed', (request: AuthorizedCloudRequest) => {
    const seeded = request.state.area('simulated-station', () => ({ count: 0 }));
    seeded.count++;
    const station = simulatedStationFor(
      request.account.id,
      bodyValue(request, 'session') === true,
      seeded.count,
    );
    coreData(request.state).stations.push(station);
    return ok({ stationId: station.info.id, did: station.device.did, timeZone: station.device.timeZone });
  });

  router.post('/zel-dev/station/session', (request: AuthorizedCloudRequest) => {
    const station = stationsOf(request).find((s) => s.info.id === input(request, 'stationId'));
    if (!station) return refuse('电站不存在');
    station.session = bodyValue(request, 'session') === true;
    return ok({ session: station.session });
  });
}
