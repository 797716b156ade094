import type { ApiRequest } from '../../core/api/api-request';
import {
  BindStationRequest,
  GetCountryCodesRequest,
  ProductByDidRequest,
} from '../../core/api/device-requests';
import { sendApiRequest } from '../../core/api/send-api-request';
import type { CountryCode } from '../../core/models/country-code';
import { requestSmsSignature } from '../../core/sms/request-sms-signature';
import { sendSmsCode } from '../../core/sms/send-sms-code';
import { AppState } from '../../core/state/app-state';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import type { ZSmsCountdownController } from '../../ui/kit/sms-countdown';
import { addDeviceCountdown } from './add-device-countdown';

const logArea = 'AddDevicePage: ';

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog(logArea, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

export interface AddDevicePageProps {
  /** The scanned serial; none for manual entry. */
  readonly code?: string;
}

/** What the form reaches outside itself; tests hand in their own. */
export interface AddDevicePageServices {
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  sign(text: string): Promise<string | null>;
  /** The platform's short toast at the bottom. */
  toast(text: string): void;
  hideKeyboard(): void;
  pickCountry(context: UiContext, names: readonly string[], title: string): Promise<number | undefined>;
  /** The signed-in user's phone number, "" when there is none. */
  userPhone(): string;
  now(): number;
  readonly countdown: ZSmsCountdownController;
}

export const defaultAddDevicePageServices: AddDevicePageServices = {
  send: (request, context) => sendApiRequest(request, context),
  sign: (text) => requestSmsSignature(text),
  toast: (text) => void platform().nativeToast.showShort(text).catch(logFailure('toast')),
  hideKeyboard: () => {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  pickCountry: (context, names, title) => BaseDialogs.showActionSheet(context, names, title),
  userPhone: () => {
    let phone = '';
    // The user stream replays its last value at once, or has none yet.
    AppState.instance.user.subscribe((user) => (phone = user?.phone ?? '')).unsubscribe();
    return phone;
  },
  now: () => Date.now(),
  countdown: addDeviceCountdown,
};

/** "添加设备": binds a device by its serial, an invitation code and the phone confirmed by SMS code. */
export class AddDevicePageState extends PageState<AddDevicePageProps> {
  readonly phoneField = new TextEditingController();
  readonly codeField = new TextEditingController();
  readonly snField = new TextEditingController();
  readonly productTypeField = new TextEditingController();
  readonly inviteCodeField = new TextEditingController();
  countries: readonly CountryCode[] = [];
  country: CountryCode | undefined;
  /** None until a product query has answered. */
  inviteCodeExists: boolean | undefined;
  /** The SN whose product the form shows; an edit to another SN clears the product and invitation row. */
  private productSn: string | undefined;

  constructor(readonly services: AddDevicePageServices = defaultAddDevicePageServices) {
    super();
  }

  get countdown(): ZSmsCountdownController {
    return this.services.countdown;
  }

  private t(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  get isChinese(): boolean {
    return AppLocalizations.maybeOf(this.context)?.languageCode !== 'en';
  }

  /** "中国(+86)" / "China(+86)", as row 1 and the country sheet write it. */
  countryText(country: CountryCode): string {
    return `${this.isChinese ? country.countryName : country.countryEnName}(${country.prefix})`;
  }

  /** The SN and phone number as checked and sent: blanks pasted around them are no part of them. */
  get sn(): string {
    return this.snField.text.trim();
  }

  get phone(): string {
    return this.phoneField.text.trim();
  }

  override initState(): void {
    for (const field of [this.phoneField, this.codeField, this.snField, this.productTypeField]) {
      this.own(() => field.dispose());
    }
    this.own(() => this.inviteCodeField.dispose());
    this.own(this.inviteCodeField.subscribe(() => this.setState()));
    this.snField.text = this.widget.code ?? '';
    this.own(this.snField.subscribe(() => this.onSnEdited()));
    this.phoneField.text = this.services.userPhone();
    void this.loadCountries();
    void this.queryProduct();
  }

  private async loadCountries(): Promise<void> {
    try {
      const page = await this.services.send(new GetCountryCodesRequest(), this.context);
      if (this.disposed) return;
      this.setState(() => {
        this.countries = page.items;
        this.country = page.items[0];
      });
    } catch (error) {
      // The request entry has shown it; no country is chosen.
      logFailure('loading the countries')(error);
    }
  }

  /** The invitation-code field takes digits only, at most 4; any other edit is refused. */
  editInviteCode(next: string): void {
    if (next.length > 4 || !/^[0-9]*$/.test(next)) return;
    this.inviteCodeField.text = next;
  }

  private onSnEdited(): void {
    if (this.productSn === undefined || this.sn === this.productSn) return;
    this.productSn = undefined;
    this.productTypeField.clear();
    this.inviteCodeField.clear();
    this.setState(() => (this.inviteCodeExists = undefined));
  }

  async queryProduct(): Promise<void> {
    const did = this.sn;
    if (did === '') return;
    try {
      const product = await this.services.send(new ProductByDidRequest(did), this.context);
      // A late answer for an SN the field no longer holds is not this device's.
      if (this.disposed || this.sn !== did) return;
      this.productSn = did;
      this.productTypeField.text = product.productName;
      this.setState(() => (this.inviteCodeExists = product.isExitInviteCode));
    } catch (error) {
      logFailure('the product query')(error);
    }
  }

  async pickCountry(): Promise<void> {
    const countries = this.countries;
    const index = await this.services.pickCountry(
      this.context,
      countries.map((c) => this.countryText(c)),
      this.t('选择国家/地区'),
    );
    if (index === undefined || this.disposed) return;
    const chosen = countries[index];
    if (chosen) this.setState(() => (this.country = chosen));
  }

  /** The send-code button has put itself into its waiting state. */
  sendCode(): Promise<void> {
    this.services.hideKeyboard();
    return sendSmsCode({
      prefix: this.country?.prefix,
      mobile: this.phone,
      sign: (text) => this.services.sign(text),
      send: (request) => this.services.send(request, this.context),
      now: () => this.services.now(),
      toast: (text) => this.services.toast(this.t(text)),
      countdown: this.countdown,
      logFailure: logFailure('sending the code'),
    });
  }

  async submit(): Promise<void> {
    this.services.hideKeyboard();
    const checks: [boolean, string][] = [
      [!this.country, '国家/地区未加载，请退出页面重试'],
      [this.phone === '', '请输入手机号'],
      [this.codeField.text === '', '请输入验证码'],
      [this.sn === '', '请输入SN码'],
      [this.inviteCodeField.text === '', '请输入4位邀请码'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      this.services.toast(this.t(failed[1]));
      return;
    }
    const request = new BindStationRequest(
      this.sn,
      this.codeField.text,
      this.phone,
      this.country?.prefix ?? '',
      this.inviteCodeField.text,
    );
    try {
      await this.services.send(request, this.context);
    } catch (error) {
      // The request entry has shown the cloud's message; the form stays.
      logFailure('binding')(error);
      return;
    }
    this.services.toast(this.t('添加成功'));
    if (!this.disposed) this.context.navigator.pop();
  }
}
