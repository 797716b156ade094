// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createSimulatedPlatform, type SimulatedPlatform } from '../../platform/simulated-platform';
import { ConsentLocalizations } from '../../ui/i18n/consent-localizations';
import { renderKitApp } from '../../ui/kit/kit-test-app';
import { showConsentDialog } from './consent-dialog';

/**
 * Replaced before each test, so an exit recorded by one test cannot show up in the next.
 */
let phone: SimulatedPlatform;
beforeEach(() => {
  phone = createSimulatedPlatform();
  setPlatform(phone);
});
afterEach(cleanup);

/**
 * The options type is read from the sixth parameter of showConsentDialog, so the two cannot drift
 * apart. The agree callback logs whether a second route is still on the navigator at that moment,
 * which makes the order of closing and agreeing visible.
 */
function open(options: Parameters<typeof showConsentDialog>[5] = {}) {
  const app = renderKitApp();
  const calls: string[] = [];
  act(() => {
    showConsentDialog(
      'Velorin',
      app.context,
      () => calls.push(`agree (dialog open: ${app.navigator.routes.length > 1})`),
      () => calls.push('privacy'),
      () => calls.push('user agreement'),
      options,
    );
  });
  return { ...app, calls };
}

describe('showConsentDialog', () => {
  it('greets with the app name; the links call back and leave the dialog open', () => {
    const { calls, navigator } = open();
    expect(screen.getByTestId('consent-dialog').textContent).toContain('尊敬的用户欢迎使用Velorin');
    act(() => fireEvent.click(screen.getByTestId('consent-user-agreement')));
    act(() => fireEvent.click(screen.getByTestId('consent-privacy-policy')));
    // Both callbacks have the same type, so swapping them would still compile; only this order of
    // entries shows that each link reaches its own.
    expect(calls).toEqual(['user agreement', 'privacy']);
    expect(navigator.routes).toHaveLength(2);
  });

  it('the root page dialog: back does nothing; "同意并继续" closes it, then agrees', async () => {
    const { calls, navigator } = open();
    await act(async () => {
      // The answer is true although nothing is popped: the dialog's canPopNow returns false, and
      // the back action counts as handled.
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(navigator.routes).toHaveLength(2);
    act(() => fireEvent.click(screen.getByTestId('consent-agree')));
    expect(navigator.routes).toHaveLength(1);
    // The dialog closes before onAgree runs, so the callback already sees one route and logs
    // false.
    expect(calls).toEqual(['agree (dialog open: false)']);
    expect(phone.exit.exited).toBe(false);
  });

  it('"不同意" ends the app with code 0 and agrees to nothing', async () => {
    const { calls } = open();
    await act(async () => fireEvent.click(screen.getByTestId('consent-disagree')));
    expect(phone.exit.exitCode).toBe(0);
    expect(calls).toEqual([]);
  });

  it('the login page dialog closes on back without agreeing, in the language it is given', async () => {
    const english = new ConsentLocalizations('en');
    const { calls, navigator } = open({
      dismissible: true,
      // Replaces the lookup in the consent table; the context is ignored because the language is
      // fixed here.
      translate: (_c, text) => english.translate(text),
    });
    expect(screen.getByTestId('consent-dialog').textContent).toContain('Dear users welcome to use Velorin');
    expect(screen.getByTestId('consent-agree').textContent).toBe('Agreed and continued');
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});
