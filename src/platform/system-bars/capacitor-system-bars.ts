import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { FacilityResult } from '../facility-result';
import type { SystemBars } from './system-bars';

/**
 * Both system bars through their plugins: the status bar everywhere on a phone, the navigation bar on
 * Android only (iOS has none to hide). A browser has neither, so every call answers `unsupported`
 * without touching a plugin.
 */
export class CapacitorSystemBars implements SystemBars {
  constructor(
    private readonly statusBar: StatusBarPlugin,
    private readonly navigationBar: NavigationBarPlugin,
    private readonly platformName: NativePlatformName,
  ) {}

  async hideAll(): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    await this.statusBar.hide();
    if (this.platformName === 'android') await this.navigationBar.hide();
    return 'done';
  }

  async showAll(): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    await this.statusBar.show();
    if (this.platformName === 'android') await this.navigationBar.show();
    return 'done';
  }

  async setBlackNavigationBar(): Promise<FacilityResult> {
    if (this.platformName !== 'android') return 'unsupported';
    await this.navigationBar.setNavigationBarColor({ color: '#000000', darkButtons: false });
    return 'done';
  }
}
