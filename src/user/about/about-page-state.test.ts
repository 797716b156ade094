/*
 * Drives the about page's state without a screen: the test decides what the version check answers
 * and when the installed version arrives. The harness records requests and dialogs instead of
 * sending or showing them, then mounts the state, which starts the first version read. The tests
 * then call the state's methods directly and compare the records.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { CheckVersionRequest } from '../../core/api/user-requests';
import { VersionCheckResult } from '../../core/models/version-check-result';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { ZConfirmDialogOptions } from '../../ui/kit/z-confirm-dialog';
import { AboutPageState, type AboutPageServices } from './about-page-state';

function harness(answer: (request: ApiRequest<unknown>) => unknown, version: Promise<string>) {
  const sent: ApiRequest<unknown>[] = [];
  const dialogs: ZConfirmDialogOptions[] = [];
  const services: AboutPageServices = {
    appVersion: () => version,
    send: async <T>(request: ApiRequest<T>) => {
      sent.push(request as ApiRequest<unknown>);
      const result = answer(request as ApiRequest<unknown>);
      // An Error returned by the answer function becomes a rejected send, which is how a test
      // plays a failed request.
      if (result instanceof Error) throw result;
      return result as T;
    },
    showDialog: (_context, options) => void dialogs.push(options),
  };
  // The state asks for its texts in Chinese; the 'en' localizations are why the expected dialogs
  // are English.
  const context = createTestUiContext({
    localizations: { [AppLocalizations.type]: new AppLocalizations('en') },
  });
  const state = new AboutPageState(services);
  state.mount(context, {});
  return { state, sent, dialogs };
}

const result = (isVersionSame: boolean, isCompatible: boolean) =>
  new VersionCheckResult({ isVersionSame, currentVersion: '1.2.0', isCompatible });

describe('AboutPageState', () => {
  it('before the version has come a check sends an empty version', async () => {
    // This promise never settles, so the version is still "" when the check is sent.
    const h = harness(() => result(true, true), new Promise<string>(() => undefined));
    await h.state.checkLatest();
    expect((h.sent[0] as CheckVersionRequest).queryParameters).toEqual({ userVersion: '' });
    expect(h.dialogs[0]).toMatchObject({
      content: 'You already have the latest version.',
      showCancel: false,
    });
  });

  // Both rows expect the same dialog because checkLatest reads isVersionSame alone and ignores
  // isCompatible.
  it.each([
    [false, true],
    [false, false],
  ])('same %s, compatible %s: the one not-latest text, nothing else', async (same, compatible) => {
    const h = harness(() => result(same, compatible), Promise.resolve('1.0.0'));
    // Awaited here because the read started by mounting is not awaited by anyone.
    await h.state.loadPackageInfo();
    expect(h.state.version).toBe('1.0.0');
    await h.state.checkLatest();
    expect((h.sent[0] as CheckVersionRequest).userVersion).toBe('1.0.0');
    expect(h.dialogs).toEqual([
      {
        title: 'Prompt',
        content: 'You do not have the latest version. To use all features of the app, please upgrade soon.',
        showCancel: false,
      },
    ]);
  });

  it('a failed check opens no dialog', async () => {
    const h = harness(() => new Error('网络请求超时'), Promise.resolve('1.0.0'));
    // The call must resolve, not reject: checkLatest catches the error itself and returns before
    // the dialog.
    await h.state.checkLatest();
    expect(h.dialogs).toEqual([]);
  });
});
