/*
 * Shows the form for a new password and its repetition, and leaves the checks and the request to
 * its page state. The two fields write into the state's text controllers, and the submit button
 * calls `submit`, which reads them back from there. The token passes through untouched to the
 * state, which decides whether it can be used.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { TextField } from '../../toolkit/controls';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { PasswordPageServices } from './password-services';
import { outsideInputs, PasswordButton, PasswordRow } from './password-views';
import { SetPasswordPageState } from './set-password-page-state';

/** Password recovery, step two: the new password, twice. */
export function SetPasswordPage({ token, services }: { token: unknown; services?: PasswordPageServices }) {
  // The token is handed over as a prop of the state, which reads it through `widget` at submit
  // time. Undefined `services` selects the constructor's default ones.
  const state = usePageState(() => new SetPasswordPageState(services), { token });
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  // The two row labels are picked by language here, short enough for the 75 wide label column; the
  // other texts go through `t`.
  const zh = state.isChinese;
  return (
    <Scaffold appBar={<AppBar title={t('设置密码')} />} backgroundColor="#FFFFFF">
      <div
        className="password-page"
        data-testid="set-password-page"
        onPointerDown={outsideInputs(() => state.hideKeyboard())}
      >
        <PasswordRow label={zh ? '设置密码' : 'Set PW'} width={75}>
          <TextField
            controller={state.passwordController}
            hint={t('请输入密码')}
            obscureText
            testId="set-password"
          />
        </PasswordRow>
        <PasswordRow label={zh ? '确认密码' : 'Confirm PW'} width={75}>
          <TextField
            controller={state.confirmController}
            hint={t('请再次输入密码')}
            obscureText
            testId="set-password-confirm"
          />
        </PasswordRow>
        <div className="password-rule">
          {t('长度至少8位，必须包含大写字母、小写字母、数字及特殊符号中的三种')}
        </div>
        <PasswordButton
          context={context}
          text={t('确定')}
          onPress={() => void state.submit()}
          testId="set-password-submit"
          style={{ flex: 'none' }}
        />
      </div>
    </Scaffold>
  );
}
