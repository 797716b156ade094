import type { AppPlugin } from '@capacitor/app';
import type { FacilityResult } from '../facility-result';
import type { ProcessExit } from './process-exit';

/** The App plugin ends the process; it takes no exit code (the system reports a normal end). */
export class CapacitorProcessExit implements ProcessExit {
  constructor(private readonly plugin: Pick<AppPlugin, 'exitApp'>) {}

  async exit(_code: number): Promise<FacilityResult> {
    await this.plugin.exitApp();
    return 'done';
  }
}
