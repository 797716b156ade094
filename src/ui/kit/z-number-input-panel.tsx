/*
 * Draws a numeric keypad in a bottom sheet and returns the confirmed text to whoever opened it.
 * Key taps go to a NumberInputModel, which holds the text and decides whether a key is accepted.
 * After a change the panel copies the model's text into a BehaviorSubject, and the display
 * re-renders from that copy. The done button asks the model for a result, then either shows a
 * toast and stays open or closes the sheet with the value. Both functions that open the sheet end
 * in the same call.
 */
import { useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Pressable } from '../../toolkit/controls';
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { KitIcon } from './kit-icon';
import { zText } from './kit-texts';
import { NumberInputModel, numberPanelDigits } from './number-input-model';
import { closeOwn } from './sheet-close';
import { TextToast } from './toast';
import './z-number-input-panel.css';

/**
 * The bounds, the decimal settings and the initial value reach the model only when the panel
 * mounts, while the hint and the description are read at each render.
 */
export interface ZNumberInputPanelProps {
  initialValue?: number | string;
  max: number;
  min: number;
  /**
   * Left out, it counts as false: the model is told so and the cell of the "." key stays empty.
   */
  allowDecimal?: boolean;
  decimals?: number;
  /**
   * Takes the place of the number in the display while the text is undefined or empty.
   */
  hint: string;
  description: string;
}

const backspaceGlyph = 0xe401;

/** The kit's numeric keypad: the keys keep the text a valid number, "完成" checks the minimum. */
export function ZNumberInputPanel(props: ZNumberInputPanelProps) {
  const context = useUiContext();
  // The lazy initializer builds one model per mount, so typed digits survive re-renders. A later
  // change of the props does not reach it.
  const [model] = useState(
    () =>
      new NumberInputModel(
        {
          max: props.max,
          min: props.min,
          allowDecimal: props.allowDecimal ?? false,
          decimals: props.decimals,
        },
        props.initialValue,
      ),
  );
  // The panel does not subscribe to the model, so each path that changes the model must push
  // model.text here afterwards, or the display keeps the old text. It starts from model.text, so
  // an initial value shows in the first render.
  const [text$] = useState(() => new BehaviorSubject<string | undefined>(model.text));
  const text = useSyncExternalStore(
    (l) => {
      // A BehaviorSubject calls a new subscriber at once with its current value. That extra call
      // causes no render, because React compares the snapshots and finds the same text.
      const s = text$.subscribe(l);
      return () => s.unsubscribe();
    },
    () => text$.value,
  );
  const press = (key: string) => {
    // A key the model refuses emits nothing, so the display stays as it was.
    if (model.press(key)) text$.next(model.text);
  };
  const confirm = () => {
    const result = model.confirm();
    // Returning here keeps the sheet open, so the user can correct the number. With a minText of
    // "5" the toast reads "不能小于5".
    if (result.kind === 'belowMin') {
      void TextToast.show(context, `${zText(context, '不能小于')}${result.minText}`);
      return;
    }
    closeOwn(context, result.value);
  };

  // The order here is the order of the wrapping cells. Null keeps an empty cell where "." would
  // be, so "0" and "back" hold their places without decimals. "back" is a command, not text: its
  // tap calls model.backspace() instead of press.
  const keys: (string | null)[] = [...numberPanelDigits, props.allowDecimal ? '.' : null, '0', 'back'];
  return (
    <div
      data-testid="z-number-panel"
      style={{
        width: '100%',
        background: context.theme.scaffoldBackgroundColor,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 10px 0' }}>
        <div
          data-testid="z-number-display"
          style={{ flex: 1, height: 30, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
        >
          {text !== undefined && text !== '' ? (
            <span style={{ fontSize: 28, fontWeight: 700, color: 'rgba(0, 0, 0, 0.8)' }}>{text}</span>
          ) : (
            <span style={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.4)' }}>{props.hint}</span>
          )}
        </div>
        <Pressable
          testId="z-number-done"
          onPress={confirm}
          style={({ pressed }) => ({
            height: 30,
            // No padding: a text button's minimum width keeps room around the label.
            minWidth: 64,
            padding: 0,
            borderRadius: 15,
            fontSize: 12,
            color: '#FFFFFF',
            background: pressed ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.8)',
          })}
        >
          {zText(context, '完成')}
        </Pressable>
      </div>
      <div style={{ padding: '10px 10px 0', fontSize: 12, color: 'rgba(0, 0, 0, 0.4)' }}>
        {props.description}
      </div>
      <div style={{ padding: '15px 10px 20px', display: 'flex', flexWrap: 'wrap', gap: 5 }}>
        {keys.map((key, i) =>
          key === null ? (
            <div key={i} className="z-number-key" style={{ height: 50 }} />
          ) : (
            <Pressable
              key={i}
              testId={`z-number-key-${key}`}
              className="z-number-key"
              onPress={() => (key === 'back' ? (model.backspace(), text$.next(model.text)) : press(key))}
              style={({ pressed }) => ({
                height: 50,
                padding: 0,
                borderRadius: 10,
                background: pressed ? '#EDEDED' : '#FFFFFF',
                fontSize: 20,
                color: 'rgba(0, 0, 0, 0.8)',
              })}
            >
              {key === 'back' ? (
                <KitIcon codePoint={backspaceGlyph} size={24} color="rgba(0, 0, 0, 0.8)" />
              ) : (
                key
              )}
            </Pressable>
          ),
        )}
      </div>
    </div>
  );
}

/** Opens the keypad; completes with the confirmed text, or nothing. */
ZNumberInputPanel.show = function show(
  context: UiContext,
  hint: string,
  description: string,
  initialValue: number | string | undefined,
  max: number,
  min: number,
  named: { allowDecimal?: boolean; decimals?: number } = {},
): Promise<string | undefined> {
  return showModalBottomSheet<string>(
    context,
    () => (
      <ZNumberInputPanel
        hint={hint}
        description={description}
        initialValue={initialValue}
        max={max}
        min={min}
        allowDecimal={named.allowDecimal ?? false}
        decimals={named.decimals}
      />
    ),
    { isScrollControlled: true, settings: { name: 'ZNumberInputPanel' } },
  );
};

/**
 * The keypad sheet as the settings pages open it: the title above the range text, the initial text, the
 * bounds, and whether (and how many) decimals may be typed.
 */
export function showNumberInputSheet(
  context: UiContext,
  title: string,
  rangeText: string,
  initialText: string | undefined,
  maximum: number,
  minimum: number,
  named: { decimalAllowed?: boolean; decimals?: number } = {},
): Promise<string | undefined> {
  // The title is passed as the hint, so it shows only while no number is entered; the range text
  // becomes the description, which stays visible.
  return ZNumberInputPanel.show(context, title, rangeText, initialText, maximum, minimum, {
    allowDecimal: named.decimalAllowed ?? false,
    decimals: named.decimals,
  });
}
