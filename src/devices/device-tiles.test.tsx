// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleProductModel } from '../ble/ble-product-model';
import { ScannedProductDevice } from '../ble/scanned-product-device';
import type { BlePeripheral } from '../platform/ble/ble-central';
import { UiContextProvider } from '../toolkit/ui-context';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { testUiContext } from '../ui/kit/testing-context';
import { CloudDeviceTile } from './cloud-device-tile';
import { ScannedDeviceTile } from './scanned-device-tile';

// Unmounts the tiles after each test; leftovers would make the single-match queries below find two
// elements and throw.
afterEach(cleanup);

/**
 * The cloud tile falls back to the untranslated text when no localizations are found, so the
 * English case depends on the resource supplied here.
 */
const withContext = (node: React.ReactNode, languageCode = 'zh') => (
  <UiContextProvider
    value={testUiContext({
      languageCode,
      resources: { [AppLocalizations.type]: new AppLocalizations(languageCode) },
    })}
  >
    {node}
  </UiContextProvider>
);

describe('device tiles', () => {
  // The tile sets hex colours, but the DOM reports them as rgb: #78C84D reads back as 120, 200, 77
  // and #AAAAAA as 170 three times.
  it.each([
    [true, 'zh', '在线', 'rgb(120, 200, 77)'],
    [false, 'zh', '离线', 'rgb(170, 170, 170)'],
    [true, 'en', 'Online', 'rgb(120, 200, 77)'],
  ])('a cloud device online=%s shows its tag in %s', (online, language, tag, color) => {
    const onTap = vi.fn();
    render(
      withContext(
        <CloudDeviceTile name="东湖" image={<img alt="product" />} online={online} onTap={onTap} />,
        language,
      ),
    );
    // The default normalizer trims the element's text before matching. The identity function keeps
    // the leading blank, so the string is compared exactly, zero-width spaces included.
    expect(screen.getByText(' 东\u200B湖\u200B', { normalizer: (t) => t })).toBeTruthy();
    const label = screen.getByText(tag);
    expect(label.style.color).toBe(color);
    fireEvent.click(screen.getByTestId('cloud-device-tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a scanned station shows model picture, advertised name, model, signal with its sign, and a remove button', () => {
    // The cast lets two fields stand for a whole peripheral.
    const device = { id: 'p1', platformName: 'KELM PW11-0001' } as unknown as BlePeripheral;
    const scanned = new ScannedProductDevice(
      { device, advertisedName: 'KELM PW11-0001', rssi: -67 },
      BleProductModel.PPSA2100,
    );
    const onTap = vi.fn();
    const onRemove = vi.fn();
    render(withContext(<ScannedDeviceTile device={scanned} onTap={onTap} onRemove={onRemove} />));
    expect(screen.getByText('KELM PW11-0001')).toBeTruthy();
    expect(screen.getByText('A2100')).toBeTruthy();
    expect(screen.getByText('-67dbm')).toBeTruthy();
    // getAttribute gives the path as written, whereas the src property would resolve it to a full
    // URL.
    expect(document.querySelector('img')?.getAttribute('src')).toBe(BleProductModel.PPSA2100.imageAsset);
    fireEvent.click(screen.getByLabelText('remove'));
    // The remove button sits inside the tappable tile, so its click must not reach onTap as well.
    expect([onRemove.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // A click on text inside the tile does count as a tap, and the total of one confirms that the
    // removal added none.
    fireEvent.click(screen.getByText('A2100'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
