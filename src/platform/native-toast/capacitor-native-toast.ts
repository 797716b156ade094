import type { ToastPlugin } from '@capacitor/toast';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { FacilityResult } from '../facility-result';
import type { NativeToast, NativeToastPosition } from './native-toast';

/**
 * The plugin's toast. In a browser the plugin only appends an element that needs a web component the app
 * does not ship, so nothing would be seen: the browser answers `unsupported` instead.
 */
export class CapacitorNativeToast implements NativeToast {
  constructor(
    private readonly plugin: ToastPlugin,
    private readonly platformName: NativePlatformName,
  ) {}

  async showShort(text: string, position: NativeToastPosition = 'bottom'): Promise<FacilityResult> {
    if (this.platformName === 'web') return 'unsupported';
    await this.plugin.show({ text, duration: 'short', position });
    return 'done';
  }
}
