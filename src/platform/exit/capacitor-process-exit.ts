import type { AppPlugin } from '@capacitor/app';
import type { FacilityResult } from '../facility-result';
import type { ProcessExit } from './process-exit';

/**
 * The App plugin ends the process; it takes no exit code (the system reports a normal end). iOS refuses
 * (the plugin answers "unimplemented"): then nothing ended.
 */
export class CapacitorProcessExit implements ProcessExit {
  constructor(private readonly plugin: Pick<AppPlugin, 'exitApp'>) {}

  async exit(_code: number): Promise<FacilityResult> {
    try {
      await this.plugin.exitApp();
    } catch (error) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
      if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return 'unsupported';
      throw error;
    }
    return 'done';
  }
}
