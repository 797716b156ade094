import { BehaviorSubject, ReplaySubject, Subject, Subscription } from 'rxjs';
import { platformLog } from '../../platform/log/log';
import { RouteObserver } from '../../toolkit/route-observer';
import type { UiContext } from '../../toolkit/ui-context';
import { sendApiRequest } from '../api/send-api-request';
import { UserInfoRequest } from '../api/user-requests';
import type { UserInfo } from '../models/login-result';
import { PreferenceKey } from '../preferences/preference-key';
import { readPreference, removePreference, writePreference } from '../preferences/preferences';
import { NavigatorKey } from './navigator-key';
import { ReadySignal } from './ready-signal';

const logArea = 'AppState: ';

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog(logArea, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * What outlives a page: the navigator key and route observer, the login token and the flag derived
 * from it, the user, the language, a few app-wide events, the currency, the request time zone and the
 * ready signal that holds back every request until the stored token has been loaded.
 */
export class AppState {
  private static current: AppState | undefined;

  readonly currency = 'CNY';
  readonly navigatorKey = new NavigatorKey();
  readonly routeObserver = new RouteObserver();
  readonly isLoggedIn = new BehaviorSubject<boolean>(false);
  readonly token = new ReplaySubject<string | null>(1);
  readonly user = new ReplaySubject<UserInfo | null>(1);
  /** Keeps no current value: only later codes reach a subscriber. */
  readonly language = new Subject<string | null>();
  readonly ready = new ReadySignal();
  readonly unreadCount = new Subject<number>();
  /** Replay their last event to a new subscriber. */
  readonly homeRefresh = new ReplaySubject<unknown>(1);
  readonly mineRefresh = new ReplaySubject<unknown>(1);
  /** The open station page's time zone; while set, requests send it as "Time-Zone". */
  timeZoneOverride: number | null = null;

  /** The language stored when the app state was made (read once; start-up waits for it before the first frame). */
  readonly storedLanguage: Promise<string | null>;
  private latestToken: string | null = null;
  private tokenStarted = false;
  /** Lives as long as the app; kept so the listeners have an owner. */
  private readonly subscriptions = new Subscription();

  private constructor() {
    this.subscriptions.add(this.token.subscribe((value) => (this.latestToken = value)));
    this.subscriptions.add(
      this.language.subscribe((code) => {
        const write =
          code === null
            ? removePreference(PreferenceKey.language)
            : writePreference(PreferenceKey.language, code);
        write.catch(logFailure('storing the language'));
      }),
    );
    this.storedLanguage = readPreference(PreferenceKey.language);
    this.storedLanguage.then((code) => this.language.next(code), logFailure('reading the language'));
  }

  static get instance(): AppState {
    AppState.current ??= new AppState();
    return AppState.current;
  }

  /** The token as the default headers send it. */
  get currentToken(): string | null {
    return this.latestToken;
  }

  /**
   * Called once by the root page after consent: the login flag follows the token, every token value
   * is stored (none removes it) and refreshes the user, and the first one raises the ready signal.
   */
  async initToken(): Promise<void> {
    if (this.tokenStarted) return;
    this.tokenStarted = true;
    this.subscriptions.add(
      this.token.subscribe((value) => this.isLoggedIn.next(value !== null && value !== '')),
    );
    this.subscriptions.add(
      this.token.subscribe((value) => {
        if (value === null) {
          removePreference(PreferenceKey.token).catch(logFailure('removing the token'));
        } else {
          this.refreshUserInfo().catch(logFailure('refreshing the user'));
          writePreference(PreferenceKey.token, value).catch(logFailure('storing the token'));
        }
        this.ready.raise();
      }),
    );
    let stored: string | null;
    try {
      stored = await readPreference(PreferenceKey.token);
    } catch (error) {
      // A store or cipher that fails now is a logged-out start; the entry is kept for a later run.
      logFailure('reading the token')(error);
      this.ready.raise();
      return;
    }
    this.token.next(stored);
  }

  /** Asks the cloud for the current user; a failure is left to the caller (after the entry's toast). */
  async refreshUserInfo(): Promise<void> {
    const result = await sendApiRequest(new UserInfoRequest(), this.navigatorKey.currentContext);
    this.user.next(result.userInfo);
  }

  /** Logs the user out, as a 401 answer does. */
  clearToken(_context?: UiContext): void {
    this.token.next(null);
  }
}
