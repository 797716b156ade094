/*
 * Draws the change-password form on top of ChangePasswordPageState, which owns the controllers,
 * the phone, the region rows and the actions. The component holds no form data itself: fields
 * write into the state's controllers, and taps call the state's methods, whose promises are
 * discarded because those methods report their own outcome by toast or by closing the page.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { _KELMFormFieldType, KELMFormField } from '../../ui/kit/kelm-form-field';
import { ChangePasswordPageState } from './change-password-page-state';
import type { PasswordPageServices } from './password-services';
import { outsideInputs, PasswordButton } from './password-views';

/** Changes the password of the signed-in account. */
export function ChangePasswordPage({ services }: { services?: PasswordPageServices }) {
  // Without a services prop, undefined reaches the constructor, and its default parameter then
  // supplies defaultPasswordPageServices; null would not have that effect.
  const state = usePageState(() => new ChangePasswordPageState(services), {});
  const context = useUiContext();
  // The Chinese text doubles as the lookup key, so changing a literal passed to t also changes
  // which translation is found.
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  const zh = state.isChinese;
  const width = state.labelWidth;
  // Builds the three obscured fields, which differ in label, controller, hint and test id. The
  // label is shown as given, so the caller has to choose its language, while the hint is a key
  // that gets translated here.
  const password = (
    label: string,
    controller: typeof state.oldPasswordController,
    hint: string,
    testId: string,
  ) => (
    <KELMFormField
      type={_KELMFormFieldType.input}
      label={label}
      controller={controller}
      hint={t(hint)}
      obscure
      keyboardType="text"
      labelWidth={width}
      testId={testId}
    />
  );
  // The phone row is display only: it shows the state's phone, the same value that is sent, and
  // stays blank while that is undefined. The region row has no controller either; a tap anywhere
  // on its wrapper opens the picker. Only the password labels follow the language-dependent width,
  // the other rows use fixed ones.
  return (
    <Scaffold appBar={<AppBar title={t('密码')} />}>
      <div data-testid="change-password-page" onPointerDown={outsideInputs(() => state.hideKeyboard())}>
        <div className="password-card">
          {password(
            zh ? '原密码' : 'Old password',
            state.oldPasswordController,
            '请输入旧密码',
            'change-old',
          )}
          {password(
            zh ? '新密码' : 'New password',
            state.newPasswordController,
            '请输入新密码',
            'change-new',
          )}
          {password(
            zh ? '确认密码' : 'Confirm password',
            state.confirmController,
            '请再次输入新密码',
            'change-confirm',
          )}
          <div className="password-form-rule">
            {t('长度至少8位，必须包含大写字母、小写字母、数字及特殊符号中的三种')}
          </div>
          <div role="button" onClick={() => void state.rows.pick()}>
            <KELMFormField
              type={_KELMFormFieldType.select}
              label={t('国家/地区')}
              value={state.rows.regionText()}
              valueAlignment="flex-end"
              labelWidth={150}
              testId="change-region"
            />
          </div>
          <KELMFormField
            type={_KELMFormFieldType.label}
            label={t('手机号')}
            value={state.phone ?? ''}
            labelWidth={80}
            testId="change-phone"
          />
          <KELMFormField
            type={_KELMFormFieldType.sms}
            label={t('验证码')}
            controller={state.codeController}
            hint={t('请输入验证码')}
            keyboardType="number"
            countdown={state.rows.countdown}
            onSend={() => void state.sendCode()}
            labelWidth={80}
            testId="change-code"
          />
        </div>
        <div className="password-buttons">
          <PasswordButton
            context={context}
            text={t('取消')}
            onPress={() => state.cancel()}
            testId="change-cancel"
            secondary
          />
          <PasswordButton
            context={context}
            text={t('确定')}
            onPress={() => void state.submit()}
            testId="change-submit"
          />
        </div>
      </div>
    </Scaffold>
  );
}
