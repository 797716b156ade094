/*
 * Takes the address typed on the e-mail page through checks, a confirmation and the export
 * request, then closes the finished pages. Period, range texts and rule arrive as route arguments
 * and are passed on without being interpreted. A missing station, an empty address, a refused
 * confirmation or a failed request each end submit early and leave the page open.
 */
import type { ApiRequest } from '../../core/api/api-request';
import { StatisticsExportRequest } from '../../core/api/energy-history-requests';
import { sendApiRequest } from '../../core/api/send-api-request';
import { TextEditingController } from '../../toolkit/controls';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import { defaultExportPageServices, type ExportPageServices } from './export-config-page-state';
import {
  exportConfigRouteName,
  exportNoStationText,
  hasExportStation,
  type ExportEmailArgs,
} from './export-routes';

export interface ExportEmailServices extends ExportPageServices {
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  confirm(context: UiContext, title: string, message: string): Promise<boolean | undefined>;
}

export const defaultExportEmailServices = (): ExportEmailServices => ({
  ...defaultExportPageServices(),
  // Wrapped in an arrow function so that the generic result type of each request is kept.
  send: (request, context) => sendApiRequest(request, context),
  // showAlert takes the message first and the title last, the reverse of confirm.
  confirm: (context, title, message) => BaseDialogs.showAlert(message, context, title),
});

export interface ExportEmailPageProps extends ExportEmailArgs {
  readonly services?: ExportEmailServices;
}

/** "填写邮箱": the address the cloud mails the export to, confirmed, then the export request. */
export class ExportEmailPageState extends PageState<ExportEmailPageProps> {
  readonly email = new TextEditingController();
  private servicesInUse: ExportEmailServices | undefined;

  private get services(): ExportEmailServices {
    this.servicesInUse ??= this.widget.services ?? defaultExportEmailServices();
    return this.servicesInUse;
  }

  get hasStation(): boolean {
    return hasExportStation(this.widget.stationId);
  }

  async submit(): Promise<void> {
    const t = (text: string) => AppLocalizations.of(this.context).translate(text);
    // Held in a constant so that the check below narrows it to string for the request.
    const stationId = this.widget.stationId;
    if (!hasExportStation(stationId)) {
      this.services.toastCenter(t(exportNoStationText));
      return;
    }
    // Read once: the address shown in the confirmation is the one sent, even if the field changes
    // meanwhile.
    const address = this.email.text;
    if (address === '') {
      this.services.toastCenter(t('请填写接收邮箱地址'));
      return;
    }
    const context = this.context;
    const confirmed = await this.services.confirm(
      context,
      t('提示'),
      `${t('确定将数据发送到邮箱')}(${address})?`,
    );
    // A dialog closed without an answer gives undefined and counts as a refusal.
    if (confirmed !== true || this.disposed) return;
    // Absent texts become null and absent codes 0; an empty string stays as it is, because ??
    // replaces just null and undefined.
    const w = this.widget;
    try {
      await this.services.send(
        new StatisticsExportRequest(
          stationId,
          w.start ?? null,
          w.end ?? null,
          w.type ?? 0,
          address,
          w.resultType ?? 0,
        ),
        context,
      );
    } catch {
      // The request entry showed the error; the address stays for another try.
      return;
    }
    this.services.toastCenter(t('发送成功'));
    this.closeAfterSending();
  }

  /**
   * Closes this page, and the configuration page only when it lies directly below: two blind pops could
   * close whatever page opened this one another way (or the root page).
   */
  private closeAfterSending(): void {
    const route = this.context.route;
    const navigator = this.context.navigator;
    // The user may have left during the request; nothing is closed then.
    if (!route || !route.isActive) return;
    const routes = navigator.routes;
    // Looked up before the removal, while this route still has a position. With no route
    // underneath, the index is negative and gives undefined.
    const below = routes[routes.indexOf(route) - 1];
    navigator.removeRoute(route);
    // Position 0 is the root page, which stays even if it bears the configuration name.
    if (below && below.settings.name === exportConfigRouteName && routes.indexOf(below) > 0)
      navigator.removeRoute(below);
  }
}
