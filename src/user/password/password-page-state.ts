import type { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { OneAtATime } from '../../toolkit/one-at-a-time';
import { PageState } from '../../toolkit/page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { PasswordPageServices } from './password-services';

/** What the three password pages share: their services, the text lookup, the keyboard, the inputs. */
export abstract class PasswordPageState<P> extends PageState<P> {
  /** "确定" runs once per tap while its request runs: a second change would find the old password gone. */
  protected readonly submitting = new OneAtATime();

  constructor(protected readonly services: PasswordPageServices) {
    super();
  }

  get isChinese(): boolean {
    return AppLocalizations.maybeOf(this.context)?.languageCode === 'zh';
  }

  protected t(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  hideKeyboard(): void {
    this.services.hideKeyboard();
  }

  /** The inputs go with the page. */
  protected ownControllers(...controllers: TextEditingController[]): void {
    for (const controller of controllers) this.own(() => controller.dispose());
  }
}
