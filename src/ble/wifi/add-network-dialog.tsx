/*
 * Draws the add-network dialog and opens it as a modal route. The text fields work directly on the
 * controllers of AddNetworkDialogState, and the buttons call its cancel and confirm, which pop the
 * route themselves. When confirm refuses a text, the route stays and the reason appears below the
 * fields. The network reaches the caller through onConfirm, not through the promise of the opening
 * function.
 */
import { Pressable, TextField } from '../../toolkit/controls';
import { showDialog } from '../../toolkit/modal-routes';
import type { UiContext } from '../../toolkit/ui-context';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import {
  AddNetworkDialogState,
  type AddNetworkDialogProps,
  type AddNetworkDialogServices,
} from './add-network-dialog-state';

const fieldStyle = {
  height: 44,
  padding: '0 12px',
  border: '1px solid #E5E5E5',
  borderRadius: 6,
  fontSize: 15,
  color: '#2D313A',
} as const;

export function AddNetworkDialog(props: AddNetworkDialogProps & { services?: AddNetworkDialogServices }) {
  // Without services the constructor receives undefined, and its default parameter supplies the
  // platform's own.
  const state = usePageState<AddNetworkDialogState, AddNetworkDialogProps>(
    () => new AddNetworkDialogState(props.services),
    props,
  );
  // With no localizations above the dialog, or no translation for a text, the Chinese source text
  // itself is shown.
  const texts = AppLocalizations.maybeOf(useUiContext());
  const t = (text: string) => texts?.translate(text) ?? text;
  // Expects a text that is already translated. Both buttons have flex 1, so they share the row's
  // width equally.
  const button = (text: string, color: string, onPress: () => void, testId: string) => (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 50,
        padding: 0,
        color,
        fontSize: 16,
        background: pressed ? 'rgba(0, 0, 0, 0.04)' : 'transparent',
      })}
    >
      <span>{text}</span>
    </Pressable>
  );
  // The refusal is kept in the state as Chinese source text and translated only here. Its row
  // exists only while a refusal is set, so the card grows when confirm turns a text down.
  return (
    <div
      data-testid="add-network-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 30px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '100%', background: '#FFFFFF', borderRadius: 15, overflow: 'hidden' }}>
        <div style={{ padding: '20px 15px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ fontSize: 16, color: '#000000', textAlign: 'center' }}>{t('添加网络')}</div>
          <TextField
            controller={state.nameController}
            hint={t('请输入网络名称')}
            testId="add-network-name"
            autoComplete="off"
            style={fieldStyle}
          />
          <TextField
            controller={state.passwordController}
            hint={t('请输入密码')}
            obscureText
            testId="add-network-password"
            autoComplete="new-password"
            style={fieldStyle}
          />
          {state.refusal !== undefined && (
            <div data-testid="add-network-refusal" role="alert" style={{ fontSize: 13, color: '#F44336' }}>
              {t(state.refusal)}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #E5E5E5' }}>
          {button(t('取消'), 'rgba(0, 0, 0, 0.6)', () => state.cancel(), 'add-network-cancel')}
          {button(t('确定'), '#007DFF', () => state.confirm(), 'add-network-confirm')}
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap outside does not close it. */
export function showAddNetworkDialog(context: UiContext, props: AddNetworkDialogProps): Promise<void> {
  // With the barrier inert, a stray tap cannot discard what was typed; the buttons close the
  // dialog by popping this route.
  return showDialog<void>(context, () => <AddNetworkDialog {...props} />, {
    barrierDismissible: false,
    settings: { name: 'AddNetworkDialog' },
  });
}
