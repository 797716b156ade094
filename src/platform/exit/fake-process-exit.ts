import type { FacilityResult } from '../facility-result';
import type { ProcessExit } from './process-exit';

/** Records the exit code; `onExit` lets the demo end its page as the browser implementation does. */
export class FakeProcessExit implements ProcessExit {
  exitCode: number | null = null;

  constructor(private readonly onExit: (code: number) => void = () => {}) {}

  get exited(): boolean {
    return this.exitCode !== null;
  }

  async exit(code: number): Promise<FacilityResult> {
    this.exitCode = code;
    this.onExit(code);
    return 'done';
  }
}
