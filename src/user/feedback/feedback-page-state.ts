import type { ApiRequest, JsonValue } from '../../core/api/api-request';
import { FeedbackRequest, feedbackPaths } from '../../core/api/message-requests';
import { sendApiRequest } from '../../core/api/send-api-request';
import { EnumApp } from '../../core/models/enum-app';
import { platformLog } from '../../platform/log/log';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { ConsentLocalizations } from '../../ui/i18n/consent-localizations';
import { isPresent } from '../../ui/kit/shared-callbacks';
import { TextToast, Toast } from '../../ui/kit/toast';
import { ZConfirmDialog, type ZConfirmDialogOptions, type ZDialogDone } from '../../ui/kit/z-confirm-dialog';
import { popIfOnTop } from '../pop-if-on-top';

export const maxDescriptionLength = 500;

export interface FeedbackPageProps {
  readonly app: EnumApp;
}

export interface FeedbackPageServices {
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  confirm(context: UiContext, options: ZConfirmDialogOptions): void;
  textToast(context: UiContext, text: string): void;
  /** Resolves when the toast has gone. */
  successToast(context: UiContext, text: string): Promise<void>;
  errorToast(context: UiContext, text: string): void;
}

export const defaultFeedbackPageServices: FeedbackPageServices = {
  send: (request, context) => sendApiRequest(request, context),
  confirm: (context, options) => void ZConfirmDialog.show(context, options),
  textToast: (context, text) => void TextToast.show(context, text),
  successToast: (context, text) => Toast.showSuccess(context, text),
  errorToast: (context, text) => void Toast.showError(context, text),
};

/** The report of the variant at `position`; none where the position has no endpoint. */
export function feedbackRequestFor(
  position: number,
  remark: string,
  imageUrls: readonly (string | null)[],
): FeedbackRequest | undefined {
  const path = feedbackPaths[position];
  if (path === undefined) return undefined;
  return new FeedbackRequest(remark, imageUrls.filter(isPresent).join(','), path);
}

/** A problem report: a description and, for variants that show the grid, pictures. */
export class FeedbackPageState extends PageState<FeedbackPageProps> {
  readonly descriptionController = new TextEditingController();
  /** The uploaded pictures' addresses in grid order (a failed upload leaves a gap). */
  imageUrls: readonly (string | null)[] = [];

  constructor(private readonly services: FeedbackPageServices = defaultFeedbackPageServices) {
    super();
  }

  /** The variants of this app send no pictures. */
  get showsPictures(): boolean {
    const app = this.widget.app;
    return app !== EnumApp.vlr && app !== EnumApp.vlrNet;
  }

  override initState(): void {
    this.own(() => this.descriptionController.dispose());
    this.own(
      this.descriptionController.subscribe(() => {
        const text = this.descriptionController.text;
        if (text.length > maxDescriptionLength)
          this.descriptionController.text = text.slice(0, maxDescriptionLength);
      }),
    );
  }

  private t(text: string): string {
    return ConsentLocalizations.of(this.context).translate(text);
  }

  onImagesChanged(urls: readonly (string | null)[]): void {
    this.setState(() => (this.imageUrls = urls));
  }

  /** "提交". */
  submit(): void {
    if (this.descriptionController.text.length === 0) {
      this.services.textToast(this.context, this.t('请输入问题描述'));
      return;
    }
    this.services.confirm(this.context, {
      title: this.t('提示'),
      content: this.t('确定提交问题反馈吗？'),
      onConfirm: (done) => void this.send(done),
    });
  }

  async send(done: ZDialogDone): Promise<void> {
    const context = this.context;
    const request = feedbackRequestFor(
      this.widget.app.position,
      this.descriptionController.text,
      this.imageUrls,
    );
    try {
      // A variant without a back end has nowhere to send to: that is a failure, not a success.
      if (!request) {
        this.services.errorToast(context, this.t('提交失败'));
        throw new Error(`no feedback endpoint for ${this.widget.app.toString()}`);
      }
      await this.services.send<JsonValue>(request, context);
    } catch (error) {
      // The request entry has shown a failed request; the dialog stays for another try.
      platformLog(
        'FeedbackPage: ',
        `submit failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      done(false);
      return;
    }
    done(true);
    await this.services.successToast(context, this.t('提交成功'));
    popIfOnTop(this);
  }

  cancel(): void {
    this.context.navigator.pop();
  }
}
