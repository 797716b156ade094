/*
 * Draws the first recovery step on top of ForgotPasswordPageState: a region row, the phone, the
 * code with its send button, and the confirm button. Typed text lives in the state's controllers,
 * and each action is a call into the state. The region row and the send button are given the same
 * rows object, so the region shown is the one used when a code is requested.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { TextField } from '../../toolkit/controls';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ForgotPasswordPageState } from './forgot-password-page-state';
import type { PasswordPageServices } from './password-services';
import { outsideInputs, PasswordButton, PasswordRow, RegionValue, SendCodeButton } from './password-views';

/** Password recovery, step one: the phone and its SMS code. */
export function ForgotPasswordPage({ services }: { services?: PasswordPageServices }) {
  // An omitted services prop arrives as undefined, which makes the constructor fall back to its
  // default services.
  const state = usePageState(() => new ForgotPasswordPageState(services), {});
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  // A pointer press goes through outsideInputs, which is given the state's keyboard hiding as its
  // callback. The handlers discard their promises with void, since next() and sendCode() leave
  // nothing for the view to wait for.
  return (
    <Scaffold appBar={<AppBar title={t('找回密码')} />} backgroundColor="#FFFFFF">
      <div
        className="password-page"
        data-testid="forgot-password-page"
        onPointerDown={outsideInputs(() => state.hideKeyboard())}
      >
        <PasswordRow
          label={t('国家/地区')}
          width={120}
          onTap={() => void state.rows.pick()}
          testId="forgot-region"
        >
          <RegionValue rows={state.rows} />
        </PasswordRow>
        <PasswordRow label={t('手机号')} width={55}>
          <TextField
            controller={state.phoneController}
            hint={t('请输入手机号')}
            keyboardType="phone"
            testId="forgot-phone"
          />
        </PasswordRow>
        <PasswordRow label={t('验证码')} width={55}>
          <TextField
            controller={state.codeController}
            hint={t('请输入验证码')}
            keyboardType="phone"
            testId="forgot-code"
          />
          <SendCodeButton rows={state.rows} onSend={() => void state.sendCode()} testId="forgot-send-code" />
        </PasswordRow>
        <PasswordButton
          context={context}
          text={t('确定')}
          onPress={() => void state.next()}
          testId="forgot-submit"
          style={{ flex: 'none', marginTop: 12 }}
        />
      </div>
    </Scaffold>
  );
}
