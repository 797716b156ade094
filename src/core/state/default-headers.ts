import { buildSettings } from '../../platform/build-settings/build-settings';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { DefaultHeaders } from '../api/http-service';
import { AppState } from './app-state';
import { phoneUtcOffsetHours } from './time-zone';

/** The headers of every request; waits until the stored token has been loaded. */
export async function buildDefaultHeaders(): Promise<DefaultHeaders> {
  const state = AppState.instance;
  await state.ready.done;
  return {
    Accept: 'application/json',
    language: AppLocalizations.requestLanguage,
    'blade-auth': state.currentToken,
    Authorization: `Basic ${buildSettings().clientCredentials}`,
    'Time-Zone': state.timeZoneOverride ?? phoneUtcOffsetHours(),
  };
}

/** The HTTP service's callback for an answer with code 401: the user is logged out. */
export function clearLoginToken(context?: UiContext): void {
  AppState.instance.clearToken(context);
}
