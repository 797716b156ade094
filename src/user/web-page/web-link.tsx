import { buildSettings } from '../../platform/build-settings/build-settings';
import { AppBar } from '../../toolkit/app-bar';
import { deferred, DeferredView } from '../../toolkit/deferred-module';
import { PageRoute } from '../../toolkit/navigator';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

const webPage = deferred(() => import('./web-page'));

/** A document of the app's web host, opened in the in-app web page under its title. */
export class WebLink {
  constructor(
    readonly context: UiContext,
    readonly url: string,
    readonly title: string,
  ) {}

  /** Completes when the web page is closed. */
  open(): Promise<unknown> {
    return this.context.navigator.push(
      new PageRoute({
        settings: { name: 'WebPage', arguments: this.url },
        builder: () => (
          <DeferredView
            module={webPage}
            render={(m) => <m.WebPage titleBar={<AppBar title={this.title} />} url={this.url} />}
          />
        ),
      }),
    );
  }
}

function agreementLink(context: UiContext, path: string, title: string): WebLink {
  const texts = AppLocalizations.of(context);
  return new WebLink(
    context,
    `${buildSettings().webBase}${path}${texts.languageCode}`,
    texts.translate(title),
  );
}

export function privacyPolicyLink(context: UiContext): WebLink {
  return agreementLink(context, '/protocol/vlr/privacy/', '隐私政策');
}

export function userAgreementLink(context: UiContext): WebLink {
  return agreementLink(context, '/protocol/vlr/user/', '用户协议');
}
