/*
 * Holds the about page's version text and runs its check for a newer one. Mounting starts
 * loadPackageInfo, which fills the version; checkLatest sends whatever version is there at that
 * moment and turns the answer into a dialog. Platform, network and dialog are reached through a
 * services object that can be replaced. Failures of either step end in the log, not with the
 * caller.
 */
import type { ApiRequest } from '../../core/api/api-request';
import { sendApiRequest } from '../../core/api/send-api-request';
import { CheckVersionRequest } from '../../core/api/user-requests';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZConfirmDialog, type ZConfirmDialogOptions } from '../../ui/kit/z-confirm-dialog';

let packageVersion: Promise<string> | undefined;

/** The installed version, asked of the platform once per run. */
function cachedAppVersion(): Promise<string> {
  // The promise is kept rather than its value, so callers that come before the first answer share
  // the one platform call.
  packageVersion ??= platform().appInfo.version();
  return packageVersion;
}

export interface AboutPageServices {
  appVersion(): Promise<string>;
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  showDialog(context: UiContext, options: ZConfirmDialogOptions): void;
}

export const defaultAboutPageServices: AboutPageServices = {
  appVersion: cachedAppVersion,
  send: (request, context) => sendApiRequest(request, context),
  showDialog: (context, options) => void ZConfirmDialog.show(context, options),
};

/**
 * Takes the step's name first and the error later, giving for instance "version check failed:
 * offline".
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog('AboutPage: ', `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** "/index/mine/version": the installed version, the maker's contacts and a check that only informs. */
export class AboutPageState extends PageState<object> {
  /**
   * Empty until the platform has answered, and it stays so when that read fails.
   */
  version = '';

  constructor(private readonly services: AboutPageServices = defaultAboutPageServices) {
    super();
  }

  override initState(): void {
    // Can be left unawaited because loadPackageInfo catches its own errors.
    void this.loadPackageInfo();
  }

  async loadPackageInfo(): Promise<void> {
    try {
      const version = await this.services.appVersion();
      // The page may have been closed during the wait; a disposed state must not be updated.
      if (!this.disposed) this.setState(() => (this.version = version));
    } catch (error) {
      logFailure('reading the version')(error);
    }
  }

  /** "检查最新版本": stores nothing and offers no way to the store. */
  async checkLatest(): Promise<void> {
    // Taken before the wait, so the request and the dialog use the same context.
    const context = this.context;
    let same: boolean;
    try {
      same = (await this.services.send(new CheckVersionRequest(this.version), context)).isVersionSame;
    } catch (error) {
      // The request entry has shown it.
      logFailure('version check')(error);
      return;
    }
    // An answer that arrives after the page has closed opens no dialog.
    if (this.disposed) return;
    const t = (text: string) => AppLocalizations.of(context).translate(text);
    this.services.showDialog(context, {
      title: t('提示'),
      content: same
        ? t('您当前已经是最新版本。')
        : t('你当前不是最新版本，为了更好使用APP功能，请尽快前往升级。'),
      showCancel: false,
    });
  }
}
