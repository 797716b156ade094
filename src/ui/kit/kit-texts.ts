import type { UiContext } from '../../toolkit/ui-context';

interface Translator {
  translate(key: string): string;
}

function lookup(context: UiContext, type: string, key: string): string {
  return context.localizations.of<Translator>(type)?.translate(key) ?? key;
}

/** A text of the component kit's table. */
export function zText(context: UiContext, key: string): string {
  return lookup(context, 'ZLocalizations', key);
}

/** A text of the consent and permission table. */
export function consentText(context: UiContext, key: string): string {
  return lookup(context, 'ConsentLocalizations', key);
}
