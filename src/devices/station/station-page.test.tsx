// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { SimulatedBleCentral } from '../../platform/ble/simulated-ble-central';
import { Navigator } from '../../toolkit/navigator';
import { UiContextProvider } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { testUiContext } from '../../ui/kit/testing-context';
import { StationBleController } from './station-ble-controller';
import { StationPage } from './station-page';
import type { StationPageServices } from './station-page-state';

// Unmounts the page after each test; getByTestId throws on more than one match, so a page left
// over would break the next test's queries.
afterEach(cleanup);

/**
 * Answers each request by the last segment of its path: one ending in "/overview" gets the
 * overview object, and a segment that is no key here gets undefined. The generator status is the
 * only value the tests vary.
 */
function cloud(generatorStatus: number): StationPageServices {
  const data: Record<string, unknown> = {
    session: true,
    overview: {
      powerGrid: { power: '1.2', status: 0, isAccess: true },
      pv: { power: '3', status: 1, powerGenerationOfTheDay: '8.8', isAccess: true },
      energyStorage: { soc: '50', power: '0.2', status: 1, chargeOnTheDay: '4', dischargeOnTheDay: '1' },
      home: { power: '2', electricityConsumptionOfTheDay: '6', electricityConsumptionOfTheDayPerHour: '0.5' },
      generator: { status: generatorStatus, dayEne: '0.7' },
    },
    get: { stationInfo: { stationName: '东湖储能站', mode: 7 } },
    getGeneratorInfo: { connEn: true },
  };
  return {
    send: async <T,>(request: ApiRequest<T>) => {
      const name = request.path.split('/').pop() ?? '';
      // The canned data passes through the request's own decoder, so the page sees decoded models;
      // without a decoder it is handed over as it stands.
      return (request.decoder ? request.decoder(data[name]) : data[name]) as T;
    },
    // The controller is the real one, over a simulated central built with an empty list and with
    // the scan permission refused.
    createController: (id, ctx, onChanged) =>
      new StationBleController(id, ctx, onChanged, {
        central: new SimulatedBleCentral([]),
        requestScanPermission: async () => false,
      }),
  };
}

async function renderPage(generatorStatus: number) {
  const context = testUiContext({
    navigator: new Navigator(),
    resources: { [AppLocalizations.type]: new AppLocalizations('zh') },
  });
  const view = render(
    <UiContextProvider value={context}>
      <StationPage stationId="s1" deviceId="HM411-1" timeZone={8} services={cloud(generatorStatus)} />
    </UiContextProvider>,
  );
  // One timer turn lets the promise chains of the canned answers settle, and act flushes the
  // renders they cause before the tests assert.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { view, context };
}

describe('StationPage view', () => {
  it('shows the cloud values, the station name and "其它" for an unknown work mode', async () => {
    await renderPage(0);
    expect(screen.getByText('东湖储能站')).toBeTruthy();
    expect(screen.getByTestId('station-work-mode').textContent).toBe('其它');
    expect(screen.getByTestId('station-connection').textContent).toBe('在线');
    // The style reads back as rgb: #78C84D is 120, 200, 77.
    expect(screen.getByTestId('station-connection').style.color).toBe('rgb(120, 200, 77)');
    expect(screen.getByTestId('station-pv-energy').textContent).toBe('8.8kWh');
    // The unit goes through the 'zh' texts too: the key '度/小时' comes out as 'kWh/h'.
    expect(screen.getByTestId('station-tile-household-state').textContent).toBe('0.5kWh/h');
    expect(screen.getByTestId('energy-flow-diagram').getAttribute('data-grid')).toBe('1.2kW');
    const generator = screen.getByTestId('station-tile-generator');
    expect(generator.style.opacity).toBe('1');
    // The forward glyph, which StationTile draws with code point 0xe355.
    expect(generator.querySelector('[data-code-point="e355"]')).not.toBeNull();
  });

  it('dims the generator tile to 40 %, without arrow or tap, when the station has no generator', async () => {
    await renderPage(3);
    const generator = screen.getByTestId('station-tile-generator');
    expect(generator.style.opacity).toBe('0.4');
    expect(generator.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('station-tile-generator-state').textContent).toBe('无');
    expect(generator.querySelector('[data-code-point="e355"]')).toBeNull();
    // The PV tile keeps its arrow, so the missing one belongs to the generator tile alone.
    expect(screen.getByTestId('station-tile-pv').querySelector('[data-code-point="e355"]')).not.toBeNull();
  });

  it('starts the battery column 20 below the first row, the other tiles their rows 6 below', async () => {
    await renderPage(0);
    // Adds up the top margins from the content up to, but not including, the tile. The battery
    // gives 20 from its column plus 0 from the wrapper; PV starts at the wrapper itself and gives
    // 6.
    const gapBelowFirstRow = (tile: string, body: (first: Element) => HTMLElement) => {
      const first = screen.getByTestId(tile).firstElementChild as HTMLElement;
      const content = body(first);
      let gap = 0;
      for (let e: HTMLElement | null = content; e && e !== first.parentElement; e = e.parentElement)
        gap += parseFloat(e.style.marginTop || '0');
      return gap;
    };
    expect(gapBelowFirstRow('station-tile-battery', () => screen.getByTestId('station-battery-column'))).toBe(
      20,
    );
    expect(gapBelowFirstRow('station-tile-pv', (first) => first.nextElementSibling as HTMLElement)).toBe(6);
  });

  it('opens the menu on the menu button', async () => {
    const { context } = await renderPage(0);
    fireEvent.click(screen.getByTestId('station-menu'));
    // The context's own navigator shows the menu as a named route pushed on top of '/'.
    expect(context.navigator.routes.map((r) => r.settings.name)).toEqual(['/', 'StationMenu']);
  });
});
