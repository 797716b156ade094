import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { FacilityResult } from '../facility-result';
import type { TextZoom } from './text-zoom';

/**
 * The text zoom through `@capacitor/text-zoom`, loaded only in the Android shell: iOS's web view does
 * not follow the phone's font size, and a browser's zoom is the user's.
 */
export class CapacitorTextZoom implements TextZoom {
  constructor(
    private readonly loadPlugin: () => Promise<Pick<TextZoomPlugin, 'set'>>,
    private readonly platformName: NativePlatformName,
  ) {}

  async fixAtNormalSize(): Promise<FacilityResult> {
    if (this.platformName !== 'android') return 'unsupported';
    const plugin = await this.loadPlugin();
    await plugin.set({ value: 1.0 });
    return 'done';
  }
}
