/*
 * Draws the login form and passes each tap to a LoginPageState, which owns the text controllers
 * and makes the decisions. Every render reads the mode, region and label width from that state, so
 * switching the mode changes the label, hint, keyboard and send-code button together. Two local
 * helpers build the form rows and the text links, and the back action is refused for the whole
 * page.
 */
import type { ReactNode } from 'react';
import { Scaffold } from '../../toolkit/app-bar';
import { Pressable, TextField } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import { usePageState } from '../../toolkit/use-page-state';
import { useUiContext } from '../../toolkit/ui-context';
import { WillPopScope } from '../../toolkit/will-pop-scope';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZSmsCodeButton } from '../../ui/kit/z-sms-code-button';
import { LoginPageState, type LoginPageServices } from './login-page-state';
import './login-page.css';

/**
 * Returning false keeps the page open on a back action; a pushed login page is closed by the state
 * after a successful sign-in instead. Being outside the component, the function stays the same one
 * across renders.
 */
const refuseBack = () => false;

/** The phone login page: by password, or by SMS code (which also registers a new number). */
export function LoginPage({ services }: { services?: LoginPageServices }) {
  // Without the services prop the constructor receives undefined and falls back to its default
  // services.
  const state = usePageState(() => new LoginPageState(services), {});
  const context = useUiContext();
  const texts = AppLocalizations.of(context);
  const t = (text: string) => texts.translate(text);
  const mode = state.mode;
  // Builds one line of the form with a label of fixed width, so the fields of rows given the same
  // width line up. Only a row with onTap gets the button role; here that is the region row, whose
  // value opens the picker and cannot be typed into.
  const row = (label: string, width: number, value: ReactNode, onTap?: () => void, testId?: string) => (
    <div className="login-row" data-testid={testId} onClick={onTap} role={onTap ? 'button' : undefined}>
      <span className="login-row-label" style={{ width }}>
        {label}
      </span>
      <div className="login-row-value">{value}</div>
    </div>
  );
  // Pressable takes its style as a function of the press state; these links ignore it, while the
  // submit button below uses it to fade to 0.85.
  const textButton = (text: string, onPress: () => void, testId: string) => (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={() => ({
        background: 'transparent',
        color: context.theme.primaryColor,
        fontSize: 14,
        padding: '6px 4px',
      })}
    >
      {text}
    </Pressable>
  );
  // The credential field is keyed by the mode's name, so a switch mounts a new input with its own
  // keyboard type and obscuring and does not alter the old one. Its controller lives in the state
  // and is carried over, which is why switchMode clears the text itself.
  return (
    <WillPopScope onWillPop={refuseBack}>
      <Scaffold backgroundColor="#FFFFFF">
        <div
          className="login-page"
          data-testid="login-page"
          onPointerDown={(event) => {
            // Pointer events from all parts of the form bubble up to this handler. A press outside
            // an input closes the keyboard; a press on an input is left alone, since moving
            // between the phone and credential fields should keep it open.
            if (!(event.target instanceof HTMLInputElement)) state.hideKeyboard();
          }}
        >
          <img className="login-centre-logo" src="assets/images/login/login_center_logo.png" alt="" />
          {row(
            t('国家/地区'),
            120,
            <span className="login-region">
              {state.regionText()}
              <Icon codePoint={61068} size={12} color={AppColors.textSecondary} />
            </span>,
            () => void state.pickRegion(),
            'login-region',
          )}
          {row(
            t('手机号'),
            state.labelWidth,
            <TextField
              controller={state.phoneController}
              hint={t('请输入手机号')}
              keyboardType="phone"
              testId="login-phone"
            />,
          )}
          {row(
            t(mode.label),
            state.labelWidth,
            <div className="login-credential">
              <TextField
                key={mode.name}
                controller={state.credentialController}
                hint={t(mode.hint)}
                keyboardType={mode.isCode ? 'number' : 'text'}
                obscureText={mode.obscured}
                testId="login-credential"
              />
              {mode.isCode && (
                <div className="login-send-code">
                  <ZSmsCodeButton
                    controller={state.countdown}
                    onSend={() => void state.sendCode()}
                    fontSize={12}
                    testId="login-send-code"
                  />
                </div>
              )}
            </div>,
          )}
          <div className="login-links">
            {textButton(t(mode.switchText), () => state.switchMode(), 'login-switch-mode')}
            {mode.showsForgotPassword &&
              textButton(t('忘记密码'), () => state.openForgotPassword(), 'login-forgot-password')}
            {textButton(t('隐私政策'), () => void state.openPrivacyPolicy(), 'login-privacy-policy')}
          </div>
          <Pressable
            testId="login-submit"
            onPress={() => void state.login()}
            style={({ pressed }) => ({
              width: '100%',
              height: 46,
              marginTop: 12,
              borderRadius: 23,
              color: '#FFFFFF',
              fontSize: 16,
              background: context.theme.primaryColor,
              opacity: pressed ? 0.85 : 1,
            })}
          >
            {t('登录')}
          </Pressable>
          <div style={{ flex: 1 }} />
          <img className="login-brand-logo" src={state.brandLogo} alt="" />
        </div>
      </Scaffold>
    </WillPopScope>
  );
}
