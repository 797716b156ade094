/*
 * Lays out the phone and code fields of the deletion check and binds them to a
 * PhoneVerifyDialogState that the caller creates and passes in. Typing goes into the state's
 * controllers and the send button calls sendCode, while its countdown comes from the shared
 * controller. There is no confirm button in this body; whoever shows it has to call
 * confirmAccountDeletion on the same state object.
 */
import { useEffect } from 'react';
import { TextField } from '../../toolkit/controls';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZSmsCodeButton } from '../../ui/kit/z-sms-code-button';
import type { PhoneVerifyDialogState } from './phone-verify-dialog-state';

/** The body of the deletion's phone check: the phone with its send-code button, then the code. */
export function PhoneVerifyDialog({ state }: { state: PhoneVerifyDialogState }) {
  const context = useUiContext();
  const t = (text: string) => AppLocalizations.of(context).translate(text);
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function. The stored phone arrives later and overwrites anything typed until then.
  useEffect(() => void state.start(), [state]);
  const field = { borderBottom: '1px solid #EEEEEE', height: 36, fontSize: 14 };
  return (
    <div style={{ padding: 20, textAlign: 'left' }} data-testid="phone-verify-dialog">
      <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center', marginBottom: 12 }}>
        {t('手机号验证')}
      </div>
      <label style={{ fontSize: 12, color: '#777777' }}>{t('手机号')}</label>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, ...field, display: 'flex' }}>
          <TextField
            controller={state.phoneController}
            hint={t('请输入手机号')}
            keyboardType="number"
            testId="verify-phone"
          />
        </div>
        <div style={{ width: 60, height: 30, marginLeft: 10, borderRadius: 5, overflow: 'hidden' }}>
          <ZSmsCodeButton
            controller={state.countdown}
            onSend={() => void state.sendCode()}
            fontSize={12}
            testId="verify-send-code"
          />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <label style={{ fontSize: 12, color: '#777777' }}>{t('验证码')}</label>
      <div style={{ ...field, display: 'flex' }}>
        <TextField
          controller={state.codeController}
          hint={t('请输入验证码')}
          keyboardType="phone"
          testId="verify-code"
        />
      </div>
    </div>
  );
}
