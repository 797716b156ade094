// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteObserver } from '../../toolkit/route-observer';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { UiContextProvider } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { RootPage } from './root-page';
import { defaultRootPageServices, type RootPageServices } from './root-page-state';

const seen = vi.hoisted(() => [] as string[]);
vi.mock('../../ble/ble-adapter-monitor', () => ({
  BleAdapterMonitor: { start: () => void seen.push('adapter monitor started') },
}));
vi.mock('./version-check', () => ({
  sendVersionCheck: async () => {
    seen.push('version check sent');
    return null;
  },
}));

afterEach(cleanup);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('RootPage start-up', () => {
  it('loads the adapter monitor and the version check only once its first screen is drawn', async () => {
    let answerNetwork!: (available: boolean) => void;
    const network = new Promise<boolean>((resolve) => (answerNetwork = resolve));
    const services: RootPageServices = {
      ...defaultRootPageServices,
      appState: {
        initToken: async () => undefined,
        routeObserver: new RouteObserver(),
        isLoggedIn: new BehaviorSubject(true),
        refreshUserInfo: async () => undefined,
        homeRefresh: new ReplaySubject(1),
        mineRefresh: new ReplaySubject(1),
      },
      readConsentFlag: async () => true,
      isNetworkAvailable: () => network,
      setUpPush: async () => undefined,
      appVersion: async () => '1.0.0',
      setStatusBarTransparent: async () => undefined,
    };
    const context = createTestUiContext({
      localizations: { [AppLocalizations.type]: new AppLocalizations('zh') },
    });
    const tabs = {
      home: () => <p>home</p>,
      devices: () => <p>devices</p>,
      mine: () => <p>mine</p>,
      refreshDeviceList: () => undefined,
    };
    render(
      <UiContextProvider value={context}>
        <RootPage tabs={tabs} services={services} />
      </UiContextProvider>,
    );
    // Started up (the calls are made), but the empty page is all there is so far.
    for (let i = 0; i < 5; i++) await flush();
    expect(screen.getByTestId('root-empty')).toBeTruthy();
    expect(seen).toEqual([]);

    answerNetwork(false);
    await vi.waitFor(() => expect(seen.sort()).toEqual(['adapter monitor started', 'version check sent']));
    expect(screen.getByTestId('root-tabs')).toBeTruthy();
  });
});
