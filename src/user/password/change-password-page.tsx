import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { TextField } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ChangePasswordPageState } from './change-password-page-state';
import type { PasswordPageServices } from './password-services';
import { outsideInputs, PasswordButton, SendCodeButton } from './password-views';

function FormRow(props: {
  label: string;
  width: number;
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className="password-form-row"
      onClick={props.onTap}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
    >
      <span className="password-row-label" style={{ width: props.width }}>
        {props.label}
      </span>
      <div className="password-row-value">{props.children}</div>
    </div>
  );
}

/** Changes the password of the signed-in account. */
export function ChangePasswordPage({ services }: { services?: PasswordPageServices }) {
  const state = usePageState(() => new ChangePasswordPageState(services), {});
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  const zh = state.isChinese;
  const width = state.labelWidth;
  return (
    <Scaffold appBar={<AppBar title={t('密码')} />}>
      <div data-testid="change-password-page" onPointerDown={outsideInputs(() => state.hideKeyboard())}>
        <div className="password-card">
          <FormRow label={zh ? '原密码' : 'Old password'} width={width}>
            <TextField
              controller={state.oldPasswordController}
              hint={t('请输入旧密码')}
              obscureText
              testId="change-old"
            />
          </FormRow>
          <FormRow label={zh ? '新密码' : 'New password'} width={width}>
            <TextField
              controller={state.newPasswordController}
              hint={t('请输入新密码')}
              obscureText
              testId="change-new"
            />
          </FormRow>
          <FormRow label={zh ? '确认密码' : 'Confirm password'} width={width}>
            <TextField
              controller={state.confirmController}
              hint={t('请再次输入新密码')}
              obscureText
              testId="change-confirm"
            />
          </FormRow>
          <div className="password-form-rule">
            {t('长度至少8位，必须包含大写字母、小写字母、数字及特殊符号中的三种')}
          </div>
          <FormRow
            label={t('国家/地区')}
            width={150}
            onTap={() => void state.rows.pick()}
            testId="change-region"
          >
            <span style={{ flex: 1, textAlign: 'right' }}>{state.rows.regionText()}</span>
            <Icon codePoint={61068} size={12} color={AppColors.textSecondary} />
          </FormRow>
          <FormRow label={t('手机号')} width={80}>
            <span data-testid="change-phone">{state.phone ?? ''}</span>
          </FormRow>
          <FormRow label={t('验证码')} width={80}>
            <TextField
              controller={state.codeController}
              hint={t('请输入验证码')}
              keyboardType="number"
              testId="change-code"
            />
            <SendCodeButton
              rows={state.rows}
              onSend={() => void state.sendCode()}
              testId="change-send-code"
            />
          </FormRow>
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
