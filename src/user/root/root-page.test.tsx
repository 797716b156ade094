// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { VersionCheckResult } from '../../core/models/version-check-result';
import { RouteObserver } from '../../toolkit/route-observer';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { UiContextProvider } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { RootPage } from './root-page';
import type { RootPageServices, RootPageTabs } from './root-page-state';

afterEach(cleanup);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function services(statusBar: { calls: number }): RootPageServices {
  return {
    appState: {
      initToken: async () => undefined,
      routeObserver: new RouteObserver(),
      isLoggedIn: new BehaviorSubject(true),
      refreshUserInfo: async () => undefined,
      homeRefresh: new ReplaySubject(1),
      mineRefresh: new ReplaySubject(1),
    },
    readConsentFlag: async () => true,
    storeConsentFlag: async () => undefined,
    readLatestVersion: async () => null,
    storeLatestVersion: async () => undefined,
    startBleAdapterMonitor: () => undefined,
    isNetworkAvailable: async () => false,
    setUpPush: async () => undefined,
    appVersion: async () => '1.0.0',
    checkVersion: async () => new VersionCheckResult({ isVersionSame: true, currentVersion: '1.0.0' }),
    showConsent: () => undefined,
    showUpdateDialog: async () => true,
    openStorePage: async () => undefined,
    exit: async () => 'done',
    setStatusBarTransparent: async () => void statusBar.calls++,
  };
}

const tabs: RootPageTabs = {
  home: () => <p>home</p>,
  devices: () => <p>devices</p>,
  mine: () => <p>mine</p>,
  refreshDeviceList: () => undefined,
};

describe('RootPage', () => {
  it('makes the status bar transparent at every build: empty page, tabs and a tab change', async () => {
    const statusBar = { calls: 0 };
    const context = createTestUiContext({
      localizations: { [AppLocalizations.type]: new AppLocalizations('zh') },
    });
    render(
      <UiContextProvider value={context}>
        <RootPage tabs={tabs} services={services(statusBar)} />
      </UiContextProvider>,
    );
    expect(screen.getByTestId('root-empty')).toBeTruthy();
    const onEmpty = statusBar.calls;
    expect(onEmpty).toBeGreaterThanOrEqual(1);

    await flush();
    expect(screen.getByTestId('root-tabs')).toBeTruthy();
    const onTabs = statusBar.calls;
    expect(onTabs).toBeGreaterThan(onEmpty);

    fireEvent.click(screen.getByTestId('root-tab-2'));
    expect(screen.getByTestId('root-tab-2').getAttribute('aria-selected')).toBe('true');
    expect(statusBar.calls).toBeGreaterThan(onTabs);
  });
});
