/*
 * Shows a modal box with a body and one or two buttons, whose presses run actions supplied by the
 * caller. The show function creates a state object and a dialog route that reach each other
 * through callbacks, pushes the route and hands back the push promise. A press goes from the
 * button into the state, which marks that button busy, starts the action and waits for its done
 * callback; done with true closes the route. The component subscribes to the state, so each busy
 * change renders it again and shows or removes a spinner.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { DialogRoute } from '../../toolkit/modal-routes';
import type { Route } from '../../toolkit/navigator';
import type { UiContext } from '../../toolkit/ui-context';
import { Pressable, Spinner } from '../../toolkit/controls';
import { zText } from './kit-texts';

/** Called by a dialog action when it has finished: close true closes the dialog. */
export type ZDialogDone = (close: boolean) => void;
/**
 * Has to call done at some point, at once or later: until then its button stays busy and presses
 * of both buttons are ignored.
 */
export type ZDialogAction = (done: ZDialogDone) => void;

export const ZDialogTheme = {
  textColor: '#000000',
  backgroundColor: '#FFFFFF',
  dividerColor: 'rgba(0, 0, 0, 0.07)',
} as const;

export interface ZConfirmDialogOptions {
  title?: string;
  content?: string;
  /**
   * Takes the place of the whole body, so title and content are not rendered when it is given.
   */
  child?: ReactNode;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  /**
   * Without an action the button closes the dialog directly, with an undefined result.
   */
  onCancel?: ZDialogAction;
  onConfirm?: ZDialogAction;
}

type Listener = () => void;

/**
 * Busy handling of the two buttons. While an action runs, further presses of either button are
 * ignored: a second press would run the action a second time (a second delete, a second page closed).
 */
export class ZConfirmDialogState {
  cancelBusy = false;
  confirmBusy = false;
  /**
   * Snapshot number for useSyncExternalStore. React renders again only when it differs, so each
   * change of a busy flag has to raise it.
   */
  private version = 0;
  private readonly listeners = new Set<Listener>();

  /**
   * The route is reached through callbacks because it is created after the state; isShown is asked
   * when done is called, not when the press starts.
   */
  constructor(
    private readonly options: ZConfirmDialogOptions,
    private readonly close: (result: boolean | undefined) => void,
    private readonly isShown: () => boolean,
  ) {}

  get busy(): boolean {
    return this.cancelBusy || this.confirmBusy;
  }

  get buildVersion(): number {
    return this.version;
  }

  pressConfirm(): void {
    this.press('confirm');
  }

  pressCancel(): void {
    this.press('cancel');
  }

  private press(which: 'confirm' | 'cancel'): void {
    if (this.busy) return;
    const action = which === 'confirm' ? this.options.onConfirm : this.options.onCancel;
    if (!action) {
      this.close(undefined);
      return;
    }
    // Set before the action starts, because an action may call done synchronously. The other order
    // would set the flag after done had cleared it and leave both buttons blocked.
    this.setBusy(which, true);
    let finished = false;
    action((close) => {
      // Only the first done of a press counts, and none once the route is no longer active. After
      // done(false) the dialog stays open and can be pressed again; a late done(true) from that
      // same press does nothing.
      if (finished || !this.isShown()) return;
      finished = true;
      this.setBusy(which, false);
      // The result passed on here can only be true, for the cancel action as well, so the result
      // does not tell which button closed the dialog.
      if (close) this.close(close);
    });
  }

  private setBusy(which: 'confirm' | 'cancel', busy: boolean): void {
    if (which === 'confirm') this.confirmBusy = busy;
    else this.cancelBusy = busy;
    // Raised before the listeners run, since React compares the snapshot when it is notified.
    this.version++;
    // Walks a copy, so a listener that subscribes or unsubscribes during the round does not change
    // who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The result is delivered only when the route is the current one. When it is not, the route itself
 * is removed and no result is passed; a route without a navigator is left as it is.
 */
function closeRoute(route: Route<unknown>, result: unknown): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route);
}

/**
 * Makes both button texts mandatory: show fills in the defaults before it renders the component.
 */
export interface ZConfirmDialogProps extends ZConfirmDialogOptions {
  state: ZConfirmDialogState;
  cancelText: string;
  confirmText: string;
}

/** The component kit's confirmation dialog. */
export function ZConfirmDialog(props: ZConfirmDialogProps) {
  const { state, title, content, child, showCancel = true, cancelText, confirmText } = props;
  // The returned number is not used. The call is here for the new render, in which the busy flags
  // are read from the state.
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.buildVersion,
  );
  // A null child also falls back to title and content. Each is left out only when undefined, so an
  // empty string still gets its element, and content has its 15 pixel gap only under a title.
  const body = child ?? (
    <div style={{ padding: '25px 15px', display: 'flex', flexDirection: 'column' }}>
      {title !== undefined && (
        <div style={{ fontSize: 16, color: '#000000', textAlign: 'center' }}>{title}</div>
      )}
      {content !== undefined && (
        <div
          style={{
            fontSize: 14,
            color: 'rgba(0, 0, 0, 0.6)',
            marginTop: title !== undefined ? 15 : 0,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
      )}
    </div>
  );
  const button = (
    text: string,
    color: string,
    busy: boolean,
    spinnerColor: string,
    onPress: () => void,
    corners: string,
    testId: string,
  ) => (
    <Pressable
      testId={testId}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 50,
        padding: 0,
        background: pressed ? 'rgba(0, 0, 0, 0.04)' : 'transparent',
        borderRadius: corners,
        color,
        fontSize: 16,
      })}
    >
      <span>{text}</span>
      {busy && (
        <span style={{ marginLeft: 10 }}>
          <Spinner size={10} strokeWidth={1} color={spinnerColor} testId={`${testId}-busy`} />
        </span>
      )}
    </Pressable>
  );
  return (
    <div
      data-testid="z-confirm-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 30px',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="z-confirm-box"
        style={{
          width: '100%',
          background: ZDialogTheme.backgroundColor,
          borderRadius: 15,
          overflow: 'hidden',
        }}
      >
        {body}
        <div
          style={{
            height: 50,
            display: 'flex',
            borderTop: `1px solid ${ZDialogTheme.dividerColor}`,
          }}
        >
          {showCancel &&
            button(
              cancelText,
              'rgba(0, 0, 0, 0.6)',
              state.cancelBusy,
              'rgba(0, 0, 0, 0.6)',
              () => state.pressCancel(),
              '0 0 0 15px',
              'z-confirm-cancel',
            )}
          {showCancel && <div style={{ width: 1, background: ZDialogTheme.dividerColor }} />}
          {button(
            confirmText,
            '#000000',
            state.confirmBusy,
            '#000000',
            () => state.pressConfirm(),
            showCancel ? '0 0 15px 0' : '0 0 15px 15px',
            'z-confirm-ok',
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the confirm dialog: a tap outside and the back action leave it open. Returns at once with the
 * dialog's future, which completes with the close flag of the action that closed it (none for a button
 * without an action).
 */
ZConfirmDialog.show = function show(
  context: UiContext,
  options: ZConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  // Both callbacks name route, which is declared below. That works because they run only after a
  // press, when route has its value; calling one before that line would throw.
  const state = new ZConfirmDialogState(
    options,
    (result) => closeRoute(route, result),
    () => route.isActive,
  );
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'ZConfirmDialog' },
    barrierDismissible: false,
    barrierColor: 'transparent',
    canPopNow: () => false,
    // The options are spread first so that the resolved texts override a cancelText or confirmText
    // that is undefined.
    builder: (dialogContext) => (
      <ZConfirmDialog
        {...options}
        state={state}
        cancelText={options.cancelText ?? zText(dialogContext, '取消')}
        confirmText={options.confirmText ?? zText(dialogContext, '确定')}
      />
    ),
  });
  return context.navigator.push(route);
};
