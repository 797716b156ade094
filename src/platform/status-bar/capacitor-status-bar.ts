import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { FacilityResult } from '../facility-result';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { StatusBar } from './status-bar';

/**
 * Status bar through the Capacitor plugin. A browser has no status bar (the plugin has no web side), so
 * every call answers `unsupported` without touching the plugin. The background colour and the overlay are
 * Android-only calls of the plugin; iOS always draws the page under a transparent bar.
 */
export class CapacitorStatusBar implements StatusBar {
  constructor(
    private readonly plugin: StatusBarPlugin,
    private readonly platformName: NativePlatformName,
  ) {}

  async setTransparentLight(): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    if (this.platformName === 'android') {
      await this.plugin.setOverlaysWebView({ overlay: true });
      await this.plugin.setBackgroundColor({ color: '#00000000' });
    }
    // The plugin's "Dark" style means light icons for a dark background.
    await this.plugin.setStyle({ style: Style.Dark });
    return 'done';
  }

  async setTransparent(): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    if (this.platformName === 'android') {
      await this.plugin.setOverlaysWebView({ overlay: true });
      await this.plugin.setBackgroundColor({ color: '#00000000' });
    }
    return 'done';
  }

  async hide(): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    await this.plugin.hide();
    return 'done';
  }

  async show(): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    await this.plugin.show();
    return 'done';
  }
}
