import type { AppPlugin, AppState } from '@capacitor/app';
import { distinctUntilChanged, EMPTY, map, type Observable } from 'rxjs';
import { pluginEvents } from '../capacitor/plugin-events';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { FacilityResult } from '../facility-result';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/**
 * Lifecycle through the App plugin. Only Android has a hardware back button and lets an app end itself
 * (the plugin's iOS side refuses `exitApp`); elsewhere `backButton$` stays silent and `exit` answers
 * `unsupported`. In a browser the plugin follows the page's visibility.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  readonly state$: Observable<AppLifecycleState>;
  readonly backButton$: Observable<void>;

  constructor(
    private readonly plugin: AppPlugin,
    private readonly platformName: NativePlatformName,
  ) {
    this.state$ = pluginEvents<AppState>((listener) => plugin.addListener('appStateChange', listener)).pipe(
      map((state): AppLifecycleState => (state.isActive ? 'resumed' : 'paused')),
      distinctUntilChanged(),
    );
    this.backButton$ =
      platformName !== 'android'
        ? EMPTY
        : pluginEvents<unknown>((listener) => plugin.addListener('backButton', listener)).pipe(
            map((): void => undefined),
          );
  }

  async exit(): Promise<FacilityResult> {
    if (this.platformName !== 'android') return 'unsupported';
    await this.plugin.exitApp();
    return 'done';
  }
}
