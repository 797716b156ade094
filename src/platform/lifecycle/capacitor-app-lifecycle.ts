import type { AppPlugin, AppState } from '@capacitor/app';
import { distinctUntilChanged, EMPTY, map, type Observable } from 'rxjs';
import { pluginEvents } from '../capacitor/plugin-events';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { FacilityResult } from '../facility-result';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/**
 * Lifecycle through the App plugin. In a browser the plugin follows the page's visibility; there is no
 * hardware back button and a page cannot end the browser's process, so `exit` answers `unsupported`.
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
      platformName === 'web'
        ? EMPTY
        : pluginEvents<unknown>((listener) => plugin.addListener('backButton', listener)).pipe(
            map((): void => undefined),
          );
  }

  async exit(): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    await this.plugin.exitApp();
    return 'done';
  }
}
