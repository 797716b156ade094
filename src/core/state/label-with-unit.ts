import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { AppState } from './app-state';

/** "(CNY)" unless a unit is given; a label goes through the text lookup and is followed by the unit. */
export function labelWithUnit(context: UiContext, label?: string, unit?: string): string {
  const suffix = unit ?? `(${AppState.instance.currency})`;
  if (label === undefined) return suffix;
  return AppLocalizations.of(context).translate(label) + suffix;
}
