/*
 * Holds the login page's logic apart from its markup: the typed texts, the mode, the regions and
 * the steps of a login. What lies outside, such as requests, preferences, toasts and the clock, is
 * reached through LoginPageServices. The start shows the built-in region at once and then loads
 * the stored phone, the cloud's regions and the consent flag independently, dropping answers that
 * come after the page has gone. A login checks the inputs, sends the request that fits the mode
 * and, on success, stores the phone, publishes token and user, and closes the page if it was
 * pushed.
 */
import type { ApiRequest } from '../../core/api/api-request';
import { LoginByCodeRequest, LoginByPasswordRequest } from '../../core/api/auth-requests';
import { GetCountryCodesRequest } from '../../core/api/device-requests';
import { sendApiRequest } from '../../core/api/send-api-request';
import { CountryCode } from '../../core/models/country-code';
import type { LoginResult } from '../../core/models/login-result';
import { PreferenceKey } from '../../core/preferences/preference-key';
import {
  readPreference,
  readPreferenceFlag,
  setPreferenceFlag,
  writePreference,
} from '../../core/preferences/preferences';
import { requestSmsSignature } from '../../core/sms/request-sms-signature';
import { sendSmsCode } from '../../core/sms/send-sms-code';
import { AppState } from '../../core/state/app-state';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { OneAtATime } from '../../toolkit/one-at-a-time';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ConsentLocalizations } from '../../ui/i18n/consent-localizations';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import { smsCountdowns } from '../sms-countdowns';
import { showConsentDialog } from '../consent/consent-dialog';
import { privacyPolicyLink, userAgreementLink } from '../web-page/web-link';
import { LoginMode } from './login-mode';

const logArea = 'LoginPage: ';
/**
 * Exported so that tests can step a fake clock to just before and exactly onto this limit.
 */
export const consentCheckDelayMs = 500;

/**
 * Returns a handler, so one description serves both as a rejection callback and inside a catch
 * block. The error ends here: it is logged and not thrown again.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog(logArea, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** What the login page reaches outside itself; tests hand in their own. */
export interface LoginPageServices {
  /**
   * Narrowed to the two subjects a login publishes to, so tests can pass plain subjects without
   * building an AppState.
   */
  readonly appState: Pick<AppState, 'token' | 'user'>;
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  readPhone(): Promise<string | null>;
  storePhone(phone: string): Promise<unknown>;
  /**
   * Only true counts as agreement; null and false both lead to the dialog.
   */
  readConsentFlag(): Promise<boolean | null>;
  storeConsentFlag(): Promise<unknown>;
  sign(text: string): Promise<string | null>;
  /** The platform's short toast. */
  toast(text: string): void;
  hideKeyboard(): void;
  /**
   * Resolves to an index into `names`, or to undefined when nothing was chosen.
   */
  pickRegion(context: UiContext, names: readonly string[], title: string): Promise<number | undefined>;
  showConsent(state: LoginPageState): void;
  /**
   * In milliseconds.
   */
  now(): number;
}

export const defaultLoginPageServices: LoginPageServices = {
  // A getter, so the instance is looked up at each use and not when this module is loaded.
  get appState() {
    return AppState.instance;
  },
  send: (request, context) => sendApiRequest(request, context),
  readPhone: () => readPreference(PreferenceKey.phone),
  storePhone: (phone) => writePreference(PreferenceKey.phone, phone),
  readConsentFlag: () => readPreferenceFlag(PreferenceKey.hasAgreeProtocol),
  storeConsentFlag: () => setPreferenceFlag(PreferenceKey.hasAgreeProtocol),
  sign: (text) => requestSmsSignature(text),
  // Nobody waits for the toast, so a failure is caught here; otherwise it would surface as an
  // unhandled rejection.
  toast: (text) => void platform().nativeToast.showShort(text).catch(logFailure('toast')),
  hideKeyboard: () => {
    // Where no DOM exists there is no focus to take away. Elsewhere, blurring the focused element
    // is what closes the on-screen keyboard.
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  pickRegion: (context, names, title) => BaseDialogs.showActionSheet(context, names, title),
  // Leads back into the state; going through the services lets a test record the question without
  // opening a dialog.
  showConsent: (state) => state.openConsentDialog(),
  now: () => Date.now(),
};

/** The entry the region row shows before the cloud's list has come. */
export const builtInRegion = new CountryCode({ countryName: '中国', countryEnName: 'China', prefix: '+86' });

/** Signs in by password or SMS code. */
export class LoginPageState extends PageState<object> {
  private readonly signingIn = new OneAtATime();
  readonly phoneController = new TextEditingController();
  readonly credentialController = new TextEditingController();
  /** One for the app's life: reopening the page resumes a send under way or its countdown. */
  readonly countdown = smsCountdowns.login;
  mode: LoginMode = LoginMode.password;
  regions: readonly CountryCode[] = [builtInRegion];
  /**
   * Undefined until initState selects the first entry of `regions`.
   */
  region: CountryCode | undefined;

  constructor(private readonly services: LoginPageServices = defaultLoginPageServices) {
    super();
  }

  get isChinese(): boolean {
    // Anything but English counts as Chinese, including a context without localizations.
    return AppLocalizations.maybeOf(this.context)?.languageCode !== 'en';
  }

  get labelWidth(): number {
    return this.isChinese ? 55 : 75;
  }

  /** "中国(+86)" / "China(+86)". */
  regionText(region: CountryCode | undefined = this.region): string {
    if (!region) return '';
    return `${this.displayName(region)}(${region.prefix})`;
  }

  displayName(region: CountryCode): string {
    return this.isChinese ? region.countryName : region.countryEnName;
  }

  get brandLogo(): string {
    return `assets/images/login/login_vlr_logo${this.isChinese ? '' : '_en'}.png`;
  }

  /**
   * Registers the clean-up first, then selects a region synchronously so that the row is filled at
   * once. The three loads after that are not awaited and may finish in any order.
   */
  override initState(): void {
    this.own(() => this.phoneController.dispose());
    this.own(() => this.credentialController.dispose());
    // The code field takes at most 6 characters.
    this.own(
      this.credentialController.subscribe(() => {
        // The mode is read at each change, so one listener serves both modes. Writing the
        // shortened text notifies this listener again, but it then fits: "12345678" becomes
        // "123456" and the second round changes nothing.
        const max = this.mode.maxLength;
        const text = this.credentialController.text;
        if (max !== undefined && text.length > max) this.credentialController.text = text.slice(0, max);
      }),
    );
    this.setState(() => {
      this.region = this.regions[0];
    });
    this.services.readPhone().then((phone) => {
      // The read may finish after the page has gone, when the controller is already disposed. A
      // phone never stored leaves the field empty.
      if (!this.disposed) this.phoneController.text = phone ?? '';
    }, logFailure('reading the phone'));
    void this.loadRegions();
    void this.checkConsent();
  }

  private t(text: string): string {
    // The Chinese text is itself the lookup key, so without localizations it is shown as it
    // stands.
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  async loadRegions(): Promise<void> {
    try {
      const page = await this.services.send(new GetCountryCodesRequest(), this.context);
      if (this.disposed) return;
      const first = page.items[0];
      // List and selection change together, so the selected region belongs to the list on offer.
      // With Singapore first, the row goes from +86 to +65; an empty list changes neither.
      this.setState(() => {
        if (page.items.length > 0) this.regions = page.items;
        if (first) this.region = first;
      });
    } catch (error) {
      // The built-in entry stays the only choice.
      logFailure('loading the regions')(error);
    }
  }

  async checkConsent(): Promise<void> {
    await new Promise<void>((resolve) => this.setTimeout(resolve, consentCheckDelayMs));
    if (this.disposed) return;
    // A failed read is treated like a missing flag, so the user is asked.
    const agreed = await this.services.readConsentFlag().catch(() => null);
    // Checked a second time because the page can also go while the flag is being read.
    if (agreed !== true && !this.disposed) this.services.showConsent(this);
  }

  /** The login page's own consent dialog: dismissible, in the language of the page. */
  openConsentDialog(): void {
    const consent = new ConsentLocalizations(this.isChinese ? 'zh' : 'en');
    showConsentDialog(
      'Velorin',
      this.context,
      () => void this.services.storeConsentFlag().catch(logFailure('storing the consent flag')),
      () => void privacyPolicyLink(this.context).open(),
      () => void userAgreementLink(this.context).open(),
      { dismissible: true, translate: (_context, text) => consent.translate(text), title: this.t('提示') },
    );
  }

  switchMode(): void {
    // A typed password must not turn up in the code field, which shows its characters openly. The
    // phone is kept, as it serves both modes.
    this.credentialController.clear();
    this.setState(() => {
      this.mode = this.mode.other;
    });
  }

  async pickRegion(): Promise<void> {
    // Keeps the list the names are taken from: loadRegions may replace this.regions while the
    // sheet is open, and the index would then point at another country.
    const regions = this.regions;
    const index = await this.services.pickRegion(
      this.context,
      regions.map((r) => this.displayName(r)),
      this.t('选择国家/地区'),
    );
    if (index === undefined || this.disposed) return;
    const chosen = regions[index];
    if (chosen) this.setState(() => (this.region = chosen));
  }

  /** The send-code button has put itself into its waiting state. */
  sendCode(): Promise<void> {
    this.services.hideKeyboard();
    // The result reaches the button through the shared countdown. Messages come back as Chinese
    // source texts and are translated on their way to the toast.
    return sendSmsCode({
      prefix: this.region?.prefix,
      mobile: this.phoneController.text,
      sign: (text) => this.services.sign(text),
      send: (request) => this.services.send(request, this.context),
      now: () => this.services.now(),
      toast: (text) => this.services.toast(this.t(text)),
      countdown: this.countdown,
      logFailure: logFailure('sending the code'),
    });
  }

  /** "登录": one sign-in per tap while it runs. */
  async login(): Promise<void> {
    // A second tap during a running sign-in is dropped, not queued.
    await this.signingIn.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    this.services.hideKeyboard();
    // Both texts are read once, before the request, so the phone stored afterwards is the one that
    // was sent even if the field has been edited meanwhile.
    const mobile = this.phoneController.text;
    const credential = this.credentialController.text;
    if (mobile === '') {
      this.services.toast(this.t('请输入电话号码'));
      return;
    }
    if (credential === '') {
      this.services.toast(this.t(this.mode.hint));
      return;
    }
    const prefix = this.region?.prefix ?? '';
    const request =
      this.mode === LoginMode.password
        ? new LoginByPasswordRequest(prefix, mobile, credential)
        : new LoginByCodeRequest(prefix, mobile, credential);
    let result: LoginResult;
    try {
      result = await this.services.send<LoginResult>(request, this.context);
    } catch (error) {
      // Shown by the request entry; the inputs keep their text.
      logFailure('login')(error);
      // Returning normally ends the guarded run, so the next tap can try again.
      return;
    }
    // Reached only after a successful login. It is not awaited, so a failing store is logged and
    // does not hold up the sign-in.
    this.services.storePhone(mobile).catch(logFailure('storing the phone'));
    // The token goes out before the user, so a token subscriber runs while the user subject still
    // has its previous value.
    this.services.appState.token.next(result.token);
    this.services.appState.user.next(result.userInfo);
    // Opened by name over the root page (not as its body): signed in, the page has done its work, and
    // it refuses the back action, so it closes itself.
    const route = this.context.route;
    // The first route is the root page itself and must stay; only a route pushed over it is
    // removed.
    if (route?.navigator && !route.isFirst) route.navigator.removeRoute(route);
  }

  hideKeyboard(): void {
    this.services.hideKeyboard();
  }

  openForgotPassword(): void {
    void this.context.navigator.pushNamed('/user/forget_password/auth');
  }

  async openPrivacyPolicy(): Promise<void> {
    await privacyPolicyLink(this.context).open();
  }
}
