import { useState, useSyncExternalStore } from 'react';
import { Pressable } from '../../toolkit/controls';
import { showDialog } from '../../toolkit/modal-routes';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { AppColors } from '../../ui/colors';
import { TextToast } from '../../ui/kit/toast';
import { closeOwn } from '../../ui/kit/sheet-close';
import { translateIn } from './station-settings-services';

export const inviteCodeLength = 4;
const digitsOnly = /^[0-9]*$/;

/** The typed code and where the cursor stands; an edit that is not all digits, or too long, is refused. */
export class InviteCodeDialogState {
  text = '';
  cursor = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly close: (code: string | undefined) => void,
    private readonly toast: (message: string) => void,
  ) {}

  /** Takes an edit of the field; answers whether it was taken (the field shows the kept text otherwise). */
  edit(next: string, cursor: number): boolean {
    if (!digitsOnly.test(next) || next.length > inviteCodeLength) return false;
    this.text = next;
    this.cursor = Math.max(0, Math.min(cursor, next.length));
    this.changed();
    return true;
  }

  moveCursor(cursor: number): void {
    const at = Math.max(0, Math.min(cursor, this.text.length));
    if (at === this.cursor) return;
    this.cursor = at;
    this.changed();
  }

  /** The box the cursor marks; none once four characters are typed. */
  get markedBox(): number | undefined {
    return this.text.length >= inviteCodeLength ? undefined : Math.min(this.cursor, inviteCodeLength - 1);
  }

  save(): void {
    if (this.text.length === inviteCodeLength) this.close(this.text);
    else this.toast('请输入4位邀请码');
  }

  cancel(): void {
    this.close(undefined);
  }

  get buildVersion(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** "修改邀请码": four boxes over one hidden field that takes the typing. */
export function InviteCodeDialog({ state }: { state: InviteCodeDialogState }) {
  const context = useUiContext();
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.buildVersion,
  );
  const t = (text: string) => translateIn(context, text);
  const primary = context.theme.primaryColor;
  const button = (text: string, filled: boolean, onPress: () => void, testId: string) => (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 44,
        padding: 0,
        borderRadius: 22,
        fontSize: 14,
        border: `1px solid ${primary}`,
        color: filled ? '#FFFFFF' : primary,
        background: filled ? primary : 'transparent',
        opacity: pressed ? 0.8 : 1,
      })}
    >
      {text}
    </Pressable>
  );
  const select = (el: HTMLInputElement) => state.moveCursor(el.selectionStart ?? el.value.length);
  return (
    <div
      data-testid="invite-code-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: 'calc(100% - 30px)',
        height: 210,
        boxSizing: 'border-box',
        padding: '20px 40px',
        borderRadius: 10,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 700, color: AppColors.textPrimary }}>{t('修改邀请码')}</div>
      <div style={{ position: 'relative', marginTop: 20, display: 'flex', justifyContent: 'space-between' }}>
        {Array.from({ length: inviteCodeLength }, (_, i) => {
          const marked = state.markedBox === i;
          return (
            <div
              key={i}
              data-testid={`invite-box-${i}`}
              data-marked={String(marked)}
              style={{
                width: 44,
                height: 40,
                boxSizing: 'border-box',
                borderRadius: 8,
                border: marked ? `2px solid ${primary}` : `1px solid ${AppColors.textHint}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 20,
                fontWeight: 700,
                color: marked ? primary : AppColors.textPrimary,
              }}
            >
              {state.text[i] ?? ''}
            </div>
          );
        })}
        <input
          data-testid="invite-code-input"
          autoFocus
          inputMode="numeric"
          maxLength={inviteCodeLength}
          value={state.text}
          onChange={(e) => {
            const el = e.currentTarget;
            if (!state.edit(el.value, el.selectionStart ?? el.value.length)) el.value = state.text;
          }}
          onSelect={(e) => select(e.currentTarget)}
          onKeyUp={(e) => select(e.currentTarget)}
          style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', border: 'none', fontSize: 20 }}
        />
      </div>
      <div style={{ display: 'flex', gap: 20, marginTop: 20 }}>
        {button(t('取消'), false, () => state.cancel(), 'invite-cancel')}
        {button(t('保存'), true, () => state.save(), 'invite-save')}
      </div>
    </div>
  );
}

/** Opens the dialog over a black barrier at 20 % that a tap closes; completes with a four-digit code, or none. */
InviteCodeDialog.show = function show(context: UiContext): Promise<string | undefined> {
  return showDialog<string>(context, (dialogContext) => <InviteCodeDialogHost context={dialogContext} />, {
    settings: { name: 'InviteCodeDialog' },
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
  });
};

function InviteCodeDialogHost({ context }: { context: UiContext }) {
  const [state] = useState(
    () =>
      new InviteCodeDialogState(
        (code) => closeOwn(context, code),
        (message) => void TextToast.show(context, translateIn(context, message)),
      ),
  );
  return <InviteCodeDialog state={state} />;
}
