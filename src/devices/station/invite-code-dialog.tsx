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

/**
 * What an edit of `before` into `after` makes of the code when the caret is always at its end: text put
 * in anywhere is appended, text taken out anywhere is taken from the end; a replaced selection stays.
 */
function appendedEdit(before: string, after: string): string {
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail++;
  const removed = before.length - head - tail;
  const inserted = after.slice(head, after.length - tail);
  if (removed === 0) return before + inserted;
  if (inserted === '') return before.slice(0, before.length - removed);
  return after;
}

/**
 * The typed code. Typing always appends and deleting always takes the last digit: the field is hidden,
 * so a caret the user cannot see must not put a digit between others. An edit that is not all digits, or
 * too long, is refused.
 */
export class InviteCodeDialogState {
  text = '';
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly close: (code: string | undefined) => void,
    private readonly toast: (message: string) => void,
  ) {}

  /**
   * Takes the field's text after an edit, wherever its caret stood; answers whether it was taken (the
   * field shows the kept text otherwise).
   */
  edit(next: string): boolean {
    const text = appendedEdit(this.text, next);
    if (!digitsOnly.test(text) || text.length > inviteCodeLength) return false;
    this.text = text;
    this.changed();
    return true;
  }

  /** The box the next digit goes to; none once four characters are typed. */
  get markedBox(): number | undefined {
    return this.text.length >= inviteCodeLength ? undefined : this.text.length;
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
  // The caret stays at the end, wherever a tap puts it.
  const keepCaretAtEnd = (el: HTMLInputElement) => {
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  };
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
            if (!state.edit(el.value)) el.value = state.text;
          }}
          onSelect={(e) => keepCaretAtEnd(e.currentTarget)}
          onKeyUp={(e) => keepCaretAtEnd(e.currentTarget)}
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
