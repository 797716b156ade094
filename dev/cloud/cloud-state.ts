import { randomBytes } from 'node:crypto';
import { demoAccount } from './fixtures/demo-account';

export interface CloudAccount {
  readonly id: string;
  readonly areaPrefix: string;
  readonly mobile: string;
  password: string;
  avatar: string;
  email: string;
  name: string;
}

/**
 * What one development cloud knows: its accounts and the tokens it issued. Each endpoint area keeps its own
 * data with `area`, so that a new cloud (every test) starts from the fixtures again.
 */
export class CloudState {
  private readonly accounts = new Map<string, CloudAccount>();
  private readonly tokens = new Map<string, string>();
  private readonly areas = new Map<string, unknown>();
  private nextUserId = 2;

  /** @param clock The cloud's clock in ms since the epoch (tests fix the moment); the real one by default. */
  constructor(private readonly clock: () => number = Date.now) {
    this.addAccount({
      id: demoAccount.userId,
      areaPrefix: demoAccount.areaPrefix,
      mobile: demoAccount.mobile,
      password: demoAccount.password,
      avatar: '',
      email: demoAccount.email,
      name: demoAccount.name,
    });
  }

  addAccount(account: CloudAccount): CloudAccount {
    this.accounts.set(accountKey(account.areaPrefix, account.mobile), account);
    return account;
  }

  /** Forgets a deleted account: its number registers anew at its next code login. */
  removeAccount(account: CloudAccount): void {
    this.accounts.delete(accountKey(account.areaPrefix, account.mobile));
  }

  findAccount(areaPrefix: string, mobile: string): CloudAccount | undefined {
    return this.accounts.get(accountKey(areaPrefix, mobile));
  }

  accountById(id: string): CloudAccount | undefined {
    for (const account of this.accounts.values()) if (account.id === id) return account;
    return undefined;
  }

  /** Registers a number that logs in by SMS code for the first time. */
  register(areaPrefix: string, mobile: string): CloudAccount {
    const id = `17400000000000000${String(this.nextUserId++).padStart(2, '0')}`;
    return this.addAccount({
      id,
      areaPrefix: normalPrefix(areaPrefix),
      mobile,
      password: '',
      avatar: '',
      email: '',
      name: '',
    });
  }

  /** A new login token for the account; earlier tokens stay valid (other phones). */
  issueToken(account: CloudAccount): string {
    const token = `dev.${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, account.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every login of the account (password change, account deletion). */
  revokeTokensOf(account: CloudAccount): void {
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token);
  }

  accountOfToken(token: string): CloudAccount | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accountById(id);
  }

  /** The cloud's present moment, from which it works out the energy figures. */
  now(): Date {
    return new Date(this.clock());
  }

  /** The data of one endpoint area, made by `create` at its first use. */
  area<T>(name: string, create: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, create());
    // The map holds exactly what `create` made under this name.
    return this.areas.get(name) as T;
  }
}

/** Area prefixes arrive as "86" or "+86" depending on the page; both name the same number. */
export function normalPrefix(areaPrefix: string): string {
  return areaPrefix.trim().replace(/^\+/, '');
}

function accountKey(areaPrefix: string, mobile: string): string {
  return `${normalPrefix(areaPrefix)}|${mobile.trim()}`;
}
