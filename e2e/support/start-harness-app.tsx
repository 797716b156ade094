import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '../../src/core/start-up';
import { PreferenceKey } from '../../src/core/preferences/preference-key';
import { writePreference } from '../../src/core/preferences/preferences';
import { AppState } from '../../src/core/state/app-state';
import { DeviceListTab } from '../../src/devices/device-list-tab';
import type { Platform } from '../../src/platform/platform';

/**
 * Starts the app with the devices tab (or `firstPage`) as its only page on `platform`, signed in with
 * `token` and in `language` when given (a harness page of the browser tests).
 */
export async function startDevicesTabHarness(
  platform: Platform,
  token: string,
  language: string | null,
  firstPage: () => ReactNode = () => <DeviceListTab />,
): Promise<void> {
  // Start-up sets the platform at once; the stored token is then the harness's login.
  const started = startApp({
    platform,
    routes: { '/': { builder: firstPage } },
    render: (app) => {
      const root = document.getElementById('root');
      if (root) createRoot(root).render(app);
    },
  });
  if (language) await writePreference(PreferenceKey.language, language);
  await writePreference(PreferenceKey.token, token);
  await started;
  // One real task later the app root listens to the language (the page's timers are faked by the tests).
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  if (language) AppState.instance.language.next(language);
  await AppState.instance.initToken();
}
