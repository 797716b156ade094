import { SendSmsCodeRequest } from '../../core/api/auth-requests';
import { GetCountryCodesRequest } from '../../core/api/device-requests';
import type { CountryCode } from '../../core/models/country-code';
import { smsSignText } from '../../core/sms/request-sms-signature';
import type { PageState } from '../../toolkit/page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { ZSmsCountdownController } from '../../ui/kit/sms-countdown';
import { logPasswordFailure, type PasswordPageServices } from './password-services';

/**
 * The region row and the send-code button of the recovery and change pages: the cloud's region list
 * (no choice until it has come) and the signed code request.
 */
export class RegionCodeRows {
  regions: readonly CountryCode[] = [];
  region: CountryCode | undefined;

  constructor(
    private readonly page: PageState<object>,
    private readonly services: PasswordPageServices,
    /** The page's countdown, one for the app's life so that reopening the page resumes it. */
    readonly countdown: ZSmsCountdownController,
  ) {}

  get isChinese(): boolean {
    return AppLocalizations.maybeOf(this.page.context)?.languageCode === 'zh';
  }

  private t(text: string): string {
    return AppLocalizations.maybeOf(this.page.context)?.translate(text) ?? text;
  }

  /** "中国(+86)" / "China(+86)"; "" while none is chosen. */
  regionText(): string {
    const region = this.region;
    return region ? `${this.displayName(region)}(${region.prefix})` : '';
  }

  displayName(region: CountryCode): string {
    return this.isChinese ? region.countryName : region.countryEnName;
  }

  async load(): Promise<void> {
    try {
      const page = await this.services.send(new GetCountryCodesRequest(), this.page.context);
      if (this.page.disposed) return;
      this.page.setState(() => {
        this.regions = page.items;
        this.region = page.items[0];
      });
    } catch (error) {
      // Shown by the request entry; nothing can be sent without a region.
      logPasswordFailure('loading the regions')(error);
    }
  }

  async pick(): Promise<void> {
    const regions = this.regions;
    const index = await this.services.pickRegion(
      this.page.context,
      regions.map((r) => this.displayName(r)),
      this.t('选择国家/地区'),
    );
    if (index === undefined || this.page.disposed) return;
    const chosen = regions[index];
    if (chosen) this.page.setState(() => (this.region = chosen));
  }

  /** The button has put itself into its waiting state; `phone` undefined sends nothing. */
  async sendCode(phone: string | undefined): Promise<void> {
    try {
      const region = this.region;
      if (!region) throw new Error('no region chosen');
      if (phone === undefined || phone === '') throw new Error('no phone number');
      const prefix = region.prefix;
      const sign = (await this.services.sign(smsSignText(prefix, phone, this.services.now()))) ?? '';
      await this.services.send(new SendSmsCodeRequest(prefix, phone, sign), this.page.context);
      // Also when the page has closed meanwhile: the next button of this page counts down.
      this.countdown.start();
      if (this.page.disposed) return;
      this.services.toast(this.t('发送成功'));
    } catch (error) {
      // A failed request has been shown by the request entry; the button can be pressed again.
      logPasswordFailure('sending the code')(error);
      this.countdown.stopLoading();
    }
  }
}
