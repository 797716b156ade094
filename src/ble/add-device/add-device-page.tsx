/*
 * Renders the add-device form over an AddDevicePageState, which holds the fields, the chosen
 * country and the requests; the component keeps no state of its own. Taps and edits go to the
 * state's methods, and what those change decides what the next render shows. The country row opens
 * a picker, the product row repeats the product query, and the button at the bottom submits. The
 * invitation row depends on the product query: it is absent until an answer has come, and goes
 * again when the SN is edited to another one.
 */
import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { Pressable, TextField } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors } from '../../ui/colors';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZSmsCodeButton } from '../../ui/kit/z-sms-code-button';
import {
  AddDevicePageState,
  type AddDevicePageProps,
  type AddDevicePageServices,
} from './add-device-page-state';
import './add-device-page.css';

/** "添加设备": the form that binds a device to the account. */
export function AddDevicePage(props: AddDevicePageProps & { services?: AddDevicePageServices }) {
  // With no services given, undefined reaches the constructor and its default parameter supplies
  // the real ones. The serial in props.code is read once, in initState, to fill the SN field; a
  // later change of the prop does not overwrite what the user has typed.
  const state = usePageState<AddDevicePageState, AddDevicePageProps>(
    () => new AddDevicePageState(props.services),
    props,
  );
  const context = useUiContext();
  const texts = AppLocalizations.maybeOf(context);
  // The Chinese literals are both lookup keys and fallback: without localizations the key itself
  // is shown.
  const t = (text: string) => texts?.translate(text) ?? text;
  // Only a row given onTap gets the button role; rows holding a text field pass none. The label is
  // 84 wide unless the language is exactly "en", which gets 124; missing localizations count as
  // Chinese.
  const row = (label: string, value: ReactNode, testId?: string, onTap?: () => void) => (
    <div className="add-device-row" data-testid={testId} onClick={onTap} role={onTap ? 'button' : undefined}>
      <span className="add-device-row-label" style={{ width: state.isChinese ? 84 : 124 }}>
        {label}
      </span>
      <div className="add-device-row-value">{value}</div>
    </div>
  );
  // The invitation row compares with undefined because false is an answer too: true and false both
  // show the row and change only its label. Its input is controlled, so an edit that
  // editInviteCode refuses leaves the old text standing: with "1234" in the field, typing a fifth
  // digit or a letter changes nothing.
  return (
    <Scaffold appBar={<AppBar title={t('添加设备')} />} backgroundColor="#FFFFFF">
      <div
        className="add-device-page"
        data-testid="add-device-page"
        onPointerDown={(event) => {
          // The target is the innermost element touched, so a tap on a label or blank space drops
          // the focus, while a tap inside an input keeps it and typing can go on.
          if (!(event.target instanceof HTMLInputElement)) state.services.hideKeyboard();
        }}
      >
        {row(
          t('国家/地区'),
          <span style={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span data-testid="add-device-country-text">
              {state.country ? state.countryText(state.country) : t('未知')}
            </span>
            <Icon codePoint={61068} size={12} color={AppColors.textSecondary} />
          </span>,
          'add-device-country',
          () => void state.pickCountry(),
        )}
        {row(
          t('手机号'),
          <TextField
            controller={state.phoneField}
            hint={t('请输入手机号')}
            keyboardType="phone"
            testId="add-device-phone"
          />,
        )}
        {row(
          t('验证码'),
          <>
            <TextField
              controller={state.codeField}
              hint={t('请输入验证码')}
              keyboardType="number"
              testId="add-device-code"
              autoComplete="one-time-code"
            />
            <div className="add-device-code-button">
              <ZSmsCodeButton
                controller={state.countdown}
                onSend={() => void state.sendCode()}
                testId="add-device-send-code"
              />
            </div>
          </>,
        )}
        {row(
          t('SN码'),
          <TextField controller={state.snField} hint={t('请输入SN码')} testId="add-device-sn" />,
        )}
        {row(
          t('产品类型'),
          <span
            data-testid="add-device-product"
            style={{ color: state.productTypeField.text ? '#2D313A' : '#AAAAAA' }}
          >
            {state.productTypeField.text || t('点击查询')}
          </span>,
          'add-device-product-row',
          () => void state.queryProduct(),
        )}
        {state.inviteCodeExists !== undefined &&
          row(
            t(state.inviteCodeExists ? '邀请码' : '设置邀请码'),
            <input
              className="add-device-invite"
              data-testid="add-device-invite"
              inputMode="numeric"
              autoComplete="off"
              placeholder={t('请输入4位邀请码')}
              value={state.inviteCodeField.text}
              onChange={(event) => state.editInviteCode(event.target.value)}
            />,
            'add-device-invite-row',
          )}
        <div style={{ padding: '30px 15px' }}>
          <Pressable
            testId="add-device-submit"
            onPress={() => void state.submit()}
            style={({ pressed }) => ({
              width: '100%',
              height: 46,
              borderRadius: 23,
              color: '#FFFFFF',
              fontSize: 16,
              background: context.theme.primaryColor,
              opacity: pressed ? 0.85 : 1,
            })}
          >
            {t('确定')}
          </Pressable>
        </div>
      </div>
    </Scaffold>
  );
}
