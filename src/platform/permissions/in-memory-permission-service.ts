import type { PermissionName, PermissionService, PermissionStatus } from './permission-service';

/** What the simulated user does in the system dialog. */
export type SimulatedAnswer = 'grant' | 'refuse' | 'refuseForGood';

/**
 * The twin of the phone's permission service: every permission starts askable (`denied`); a request on an
 * askable permission asks the simulated user, any other status comes back unchanged without asking, as
 * the system does.
 */
export class InMemoryPermissionService implements PermissionService {
  private readonly statuses = new Map<PermissionName, PermissionStatus>();
  private readonly answers = new Map<PermissionName, SimulatedAnswer>();
  /** Every permission the system dialog was shown for, in order. */
  readonly asked: PermissionName[] = [];
  /** Every request, also those answered without a dialog. */
  readonly requested: PermissionName[] = [];

  constructor(private defaultAnswer: SimulatedAnswer = 'grant') {}

  setStatus(permission: PermissionName, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** The answer the simulated user gives for this permission (else the default answer). */
  setAnswer(permission: PermissionName, answer: SimulatedAnswer): void {
    this.answers.set(permission, answer);
  }

  async status(permission: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: PermissionName): Promise<PermissionStatus | null> {
    this.requested.push(permission);
    const current = await this.status(permission);
    if (current !== 'denied') return current;
    this.asked.push(permission);
    const answer = this.answers.get(permission) ?? this.defaultAnswer;
    const next: PermissionStatus =
      answer === 'grant' ? 'granted' : answer === 'refuse' ? 'denied' : 'permanentlyDenied';
    this.statuses.set(permission, next);
    return next;
  }
}
