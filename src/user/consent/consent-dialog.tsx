import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { Pressable } from '../../toolkit/controls/pressable';
import { DialogRoute } from '../../toolkit/modal-routes';
import type { UiContext } from '../../toolkit/ui-context';
import { ConsentLocalizations } from '../../ui/i18n/consent-localizations';

/** Looks a consent text up; the root page's follows the consent table, the login page's its language. */
export type ConsentTranslate = (context: UiContext, text: string) => string;

export const consentTableText: ConsentTranslate = (context, text) =>
  ConsentLocalizations.of(context).translate(text);

export interface ConsentDialogProps {
  appName: string;
  onAgree: () => void;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
  context: UiContext;
  translate?: ConsentTranslate;
  /** The title as shown; "提示" of the consent table when not given. */
  title?: string;
  /** Closes the dialog (its route). */
  close: () => void;
}

/** "不同意": the app ends at once. */
export function onDisagree(): void {
  platform()
    .exit.exit(0)
    .catch((error: unknown) => platformLog('Consent: ', `exit failed: ${String(error)}`));
}

/** The consent to the user agreement and the privacy policy, with the two documents as links. */
export function ConsentDialog(props: ConsentDialogProps) {
  const { appName, context, close } = props;
  const consentText: ConsentTranslate = (ctx, text) => (props.translate ?? consentTableText)(ctx, text);
  const link = (text: string, onTap: () => void, testId: string) => (
    <a
      href="#"
      data-testid={testId}
      style={{ color: context.theme.primaryColor, textDecoration: 'none' }}
      onClick={(event) => {
        event.preventDefault();
        onTap();
      }}
    >
      {consentText(context, text)}
    </a>
  );
  const button = (text: string, onPress: () => void, testId: string, color: string) => (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 48,
        padding: 0,
        fontSize: 16,
        color,
        background: pressed ? 'rgba(0, 0, 0, 0.06)' : 'transparent',
      })}
    >
      {text}
    </Pressable>
  );
  return (
    <div
      role="alertdialog"
      data-testid="consent-dialog"
      style={{ width: 300, maxWidth: '86vw', background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 20px 12px' }}>
        <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', color: '#000000' }}>
          {props.title ?? consentText(context, '提示')}
        </div>
        <div style={{ marginTop: 14, fontSize: 14, lineHeight: 1.6, color: '#333333', textAlign: 'start' }}>
          <div>
            {consentText(context, '尊敬的用户欢迎使用')}
            {appName}
          </div>
          <p style={{ margin: '6px 0 0' }}>
            {consentText(context, '在您使用前请仔细阅读')}
            {link('《用户协议》', props.onUserAgreement, 'consent-user-agreement')}
            {consentText(context, '和')}
            {link('《隐私政策》', props.onPrivacyPolicy, 'consent-privacy-policy')}
            {consentText(context, '，我们将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。')}
          </p>
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        {button(consentText(context, '不同意'), onDisagree, 'consent-disagree', '#666666')}
        <div style={{ width: 1, background: '#EEEEEE' }} />
        {button(
          consentText(context, '同意并继续'),
          () => {
            close();
            props.onAgree();
          },
          'consent-agree',
          context.theme.primaryColor,
        )}
      </div>
    </div>
  );
}

export interface ConsentDialogOptions {
  /** The login page's dialog closes on a tap outside and on back; the root page's never. */
  dismissible?: boolean;
  translate?: ConsentTranslate;
  title?: string;
}

/** Opens the consent dialog without waiting for it; returns its route. */
export function showConsentDialog(
  appName: string,
  context: UiContext,
  onAgree: () => void,
  onPrivacyPolicy: () => void,
  onUserAgreement: () => void,
  options: ConsentDialogOptions = {},
): DialogRoute<void> {
  const dismissible = options.dismissible ?? false;
  const route: DialogRoute<void> = new DialogRoute<void>({
    settings: { name: 'ConsentDialog' },
    barrierDismissible: dismissible,
    // The back action does nothing while the root page's dialog is shown.
    canPopNow: dismissible ? undefined : () => false,
    builder: (dialogContext) => (
      <ConsentDialog
        appName={appName}
        context={dialogContext}
        translate={options.translate}
        title={options.title}
        onAgree={onAgree}
        onPrivacyPolicy={onPrivacyPolicy}
        onUserAgreement={onUserAgreement}
        close={() => {
          const navigator = route.navigator;
          if (!navigator) return;
          if (route.isCurrent) navigator.pop();
          else navigator.removeRoute(route);
        }}
      />
    ),
  });
  void context.navigator.push(route);
  return route;
}
