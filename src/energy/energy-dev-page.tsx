// A development page of the demo build: the energy pages that no page of the app opens yet, for each
// station of the signed-in account.
import type { ApiRequest } from '../core/api/api-request';
import { GetUserDevicesRequest } from '../core/api/device-requests';
import { sendApiRequest } from '../core/api/send-api-request';
import { AppState } from '../core/state/app-state';
import { platformLog } from '../platform/log/log';
import { AppBar, Scaffold } from '../toolkit/app-bar';
import { PageState } from '../toolkit/page-state';
import type { UiContext } from '../toolkit/ui-context';
import { usePageState } from '../toolkit/use-page-state';
import { priceSubsidiesRouteName, windRouteName } from './energy-route-names';
import { energyColors } from './energy-styles';
import { exportConfigRouteName } from './export/export-routes';
import { GenerationKind } from './history/generation-kind';
import { useTranslate } from './history/history-tab-frame';
import { openDetailPage } from './history/range-tabs-page';

/**
 * The send function can be replaced, as a test would do; without one the load uses the app's own
 * request function.
 */
export interface EnergyDevPageProps {
  readonly send?: <T>(request: ApiRequest<T>, context: UiContext) => Promise<T>;
}

/** The account's stations (each once), from its devices. */
export class EnergyDevPageState extends PageState<EnergyDevPageProps> {
  /**
   * Empty until a load succeeds. A failed load leaves it as it was, and the page then still offers
   * the two price buttons, which need no station.
   */
  stations: { id: string; name: string }[] = [];

  override initState(): void {
    // Started on this page, the app has not read the stored login yet.
    void AppState.instance.initToken().then(() => this.load());
  }

  /**
   * Fetches the devices and derives the stations from them. A failed request ends in a log line
   * and is not shown on the page.
   */
  async load(): Promise<void> {
    const send = this.widget.send ?? sendApiRequest;
    try {
      const devices = await send(new GetUserDevicesRequest(), this.context);
      // The page may have been closed while the request was under way; its state must not be set
      // after that.
      if (this.disposed) return;
      const seen = new Map<string, string>();
      // Devices without a station id are skipped, and the first device of a station gives it its
      // name. Devices (A, "x"), (none, "y"), (A, "z") leave one entry, A with "x". The unique ids
      // also serve as the row keys.
      for (const d of devices) if (d.stationId && !seen.has(d.stationId)) seen.set(d.stationId, d.deviceName);
      this.setState(() => {
        // A Map iterates in insertion order, so the stations appear in the order in which the
        // devices first mention them.
        this.stations = [...seen].map(([id, name]) => ({ id, name }));
      });
    } catch (error) {
      platformLog('EnergyDevPage: ', `stations not loaded: ${String(error)}`);
    }
  }

  /**
   * The argument's type depends on the route: the wind and export pages get a station id, the
   * price page a generation kind. It is declared unknown, so the compiler does not check that the
   * two match.
   */
  open(name: string, args?: unknown): void {
    void this.context.navigator.pushNamed(name, args);
  }

  /**
   * The detail page has its own opening helper, which takes the station id, instead of a route
   * name pushed from here.
   */
  openDetail(stationId: string): void {
    void openDetailPage(this.context, stationId);
  }
}

/**
 * Shared by the three buttons of a station row and the two price buttons below the list.
 */
const buttonStyle = {
  border: 0,
  borderRadius: 14,
  padding: '4px 10px',
  marginLeft: 6,
  background: energyColors.accent,
  color: '#FFFFFF',
  fontSize: 12,
  cursor: 'pointer',
} as const;

export function EnergyDevPage(props: EnergyDevPageProps) {
  const state = usePageState(() => new EnergyDevPageState(), props);
  const t = useTranslate();
  // One row per station, labelled with a device name, followed by the buttons that do not depend
  // on a station.
  return (
    <Scaffold backgroundColor={energyColors.background} appBar={<AppBar title={t('能源页面')} />}>
      <div data-testid="energy-dev-page" style={{ padding: 15, color: '#FFFFFF' }}>
        {state.stations.map((s) => (
          <div
            key={s.id}
            data-testid="energy-dev-station"
            data-station-id={s.id}
            style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}
          >
            <span style={{ flex: 1, fontSize: 13 }}>{s.name}</span>
            <button type="button" style={buttonStyle} onClick={() => state.open(windRouteName, s.id)}>
              {t('风力')}
            </button>
            <button type="button" style={buttonStyle} onClick={() => state.openDetail(s.id)}>
              {t('明细数据')}
            </button>
            <button type="button" style={buttonStyle} onClick={() => state.open(exportConfigRouteName, s.id)}>
              {t('数据下载')}
            </button>
          </div>
        ))}
        <div style={{ display: 'flex', marginTop: 15 }}>
          <button
            type="button"
            data-testid="energy-dev-pv-price"
            style={buttonStyle}
            onClick={() => state.open(priceSubsidiesRouteName, GenerationKind.pv)}
          >
            {t('光伏补贴')}
          </button>
          <button
            type="button"
            data-testid="energy-dev-wind-price"
            style={buttonStyle}
            onClick={() => state.open(priceSubsidiesRouteName, GenerationKind.wind)}
          >
            {t('风力补贴')}
          </button>
        </div>
      </div>
    </Scaffold>
  );
}
