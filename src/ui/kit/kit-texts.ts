import type { UiContext } from '../../toolkit/ui-context';
import { ConsentLocalizations } from '../i18n/consent-localizations';
import { ZLocalizations } from '../i18n/z-localizations';

/** A text of the component kit's table. */
export function zText(context: UiContext, key: string): string {
  return ZLocalizations.of(context).translate(key);
}

/** A text of the consent and permission table. */
export function consentText(context: UiContext, key: string): string {
  return ConsentLocalizations.of(context).translate(key);
}
