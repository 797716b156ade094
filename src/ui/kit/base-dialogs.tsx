/*
 * Opens an alert, an action sheet and a one-column picker as routes and hands each answer back as
 * a promise. Each `BaseDialogs` function opens a route whose builder renders one of the private
 * views. The view reports a tap through its callback, and the callback pops the route with the
 * answer. It does so only while that route is the current one, because a pop acts on the
 * navigator's top route and could otherwise close something else. The views take texts and colours
 * from the context their route's builder receives.
 */
import { useState } from 'react';
import { FixedExtentScrollController, Pressable, WheelPicker } from '../../toolkit/controls';
import { DialogRoute, showModalBottomSheet } from '../../toolkit/modal-routes';
import type { UiContext } from '../../toolkit/ui-context';
import { BasePrimarySwatch, GreySwatch } from '../colors';
import { BaseViewLocalizations, isDarkContext } from './base-view-localizations';

/**
 * Space below the last row of a sheet for the device's bottom inset; 0px applies where the browser
 * doesn't define that variable.
 */
const safeBottom = 'env(safe-area-inset-bottom, 0px)';

/**
 * Worked out anew on each render from the theme's brightness. The two alert entries hold the same
 * values as `wheel` and `option` but are kept apart, so the alert can change without the sheets.
 */
function kitColors(context: UiContext) {
  const dark = isDarkContext(context);
  return {
    divider: dark ? GreySwatch[700] : '#EEEEEE',
    muted: dark ? GreySwatch[350] : '#AAAAAA',
    option: dark ? GreySwatch[100] : '#333333',
    wheel: dark ? GreySwatch[300] : '#666666',
    alertCancel: dark ? GreySwatch[300] : '#666666',
    alertOk: dark ? GreySwatch[100] : '#333333',
  };
}

/**
 * Doesn't close itself: a button only passes true or false to `onAnswer`, and the owner of the
 * route pops it.
 */
function AlertView({
  context,
  title,
  message,
  onAnswer,
}: {
  context: UiContext;
  /**
   * Undefined gives the default title in the kit's language. An empty string is kept, because `??`
   * replaces only null and undefined.
   */
  title: string | undefined;
  message: string;
  onAnswer: (answer: boolean) => void;
}) {
  const texts = BaseViewLocalizations.of(context);
  const colors = kitColors(context);
  // Builds both buttons. With `flex: 1` they share the row's width equally: 270 less the 0.5
  // divider leaves 134.75 px for each.
  const action = (text: string, color: string, answer: boolean, testId: string) => (
    <Pressable
      testId={testId}
      onPress={() => onAnswer(answer)}
      style={({ pressed }) => ({
        flex: 1,
        height: 44,
        padding: 0,
        fontSize: 17,
        color,
        background: pressed ? 'rgba(0, 0, 0, 0.06)' : 'transparent',
      })}
    >
      {text}
    </Pressable>
  );
  return (
    <div
      data-testid="base-alert"
      role="alertdialog"
      style={{
        width: 270,
        borderRadius: 14,
        overflow: 'hidden',
        background: 'rgba(249, 249, 249, 0.96)',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 15px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000000' }}>
          {title ?? texts.pick('提示', 'Tip')}
        </div>
        <div style={{ fontSize: 13, marginTop: 4, color: '#000000', whiteSpace: 'pre-wrap' }}>{message}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
        {action(texts.pick('取消', 'Cancel'), colors.alertCancel, false, 'base-alert-cancel')}
        <div style={{ width: 0.5, background: 'rgba(60, 60, 67, 0.29)' }} />
        {action(texts.pick('确定', 'Sure'), colors.alertOk, true, 'base-alert-ok')}
      </div>
    </div>
  );
}

/**
 * Lists one row per option and then the cancel row. An empty list still shows the header and the
 * cancel row.
 */
function ActionSheetView({
  context,
  title,
  options,
  onClose,
}: {
  context: UiContext;
  title: string;
  options: readonly string[];
  /**
   * Gets the option's position, or undefined for cancel. Position 0 is a real answer, so test for
   * undefined and not for a falsy value.
   */
  onClose: (index: number | undefined) => void;
}) {
  const texts = BaseViewLocalizations.of(context);
  const colors = kitColors(context);
  // Used by the header, the options and the cancel row. `border-box` keeps the 1 px divider inside
  // the 50 px, so three options make 5 × 50 = 250 px plus the bottom inset. `as const` keeps
  // 'border-box' a literal type, which the style props require.
  const row = { height: 50, boxSizing: 'border-box', borderBottom: `1px solid ${colors.divider}` } as const;
  return (
    <div
      data-testid="base-action-sheet"
      style={{ paddingBottom: safeBottom, display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="sheet-header"
        style={{
          ...row,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontWeight: 700,
          color: colors.muted,
        }}
      >
        {title}
      </div>
      {options.map((option, index) => (
        <Pressable
          key={index}
          testId={`base-action-option-${index}`}
          onPress={() => onClose(index)}
          style={({ pressed }) => ({
            ...row,
            width: '100%',
            padding: 0,
            fontSize: 14,
            color: colors.option,
            background: pressed ? 'rgba(0, 0, 0, 0.04)' : 'transparent',
          })}
        >
          {option}
        </Pressable>
      ))}
      <Pressable
        testId="base-action-cancel"
        onPress={() => onClose(undefined)}
        style={({ pressed }) => ({
          ...row,
          width: '100%',
          padding: 0,
          fontSize: 14,
          color: colors.muted,
          background: pressed ? 'rgba(0, 0, 0, 0.04)' : 'transparent',
        })}
      >
        {texts.pick('取消', 'Cancel')}
      </Pressable>
    </div>
  );
}

/**
 * Reports nothing while the wheel turns. The position lives in the controller, which the wheel
 * shares with the confirm button, and that button reads it at the moment of the tap.
 */
function PickerSheetView({
  context,
  options,
  onClose,
}: {
  context: UiContext;
  options: readonly string[];
  onClose: (index: number | undefined) => void;
}) {
  const texts = BaseViewLocalizations.of(context);
  const colors = kitColors(context);
  // The initialiser function runs once per mounted sheet, so the controller outlives re-renders. A
  // new controller on each render would begin at item 0 again and lose the user's choice.
  const [controller] = useState(() => new FixedExtentScrollController(0));
  const headerButton = { height: 50, padding: '0 15px', fontSize: 16, background: 'transparent' } as const;
  return (
    <div data-testid="base-picker-sheet" style={{ paddingBottom: safeBottom }}>
      <div
        data-testid="sheet-header"
        style={{
          height: 50,
          boxSizing: 'border-box',
          borderBottom: `1px solid ${colors.divider}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Pressable
          testId="base-picker-cancel"
          onPress={() => onClose(undefined)}
          style={() => ({ ...headerButton, color: colors.muted })}
        >
          {texts.pick('取消', 'Cancel')}
        </Pressable>
        <Pressable
          testId="base-picker-ok"
          onPress={() => onClose(controller.selectedItem)}
          style={() => ({ ...headerButton, color: BasePrimarySwatch.shade(600) })}
        >
          {texts.pick('确定', 'Sure')}
        </Pressable>
      </div>
      <WheelPicker
        testId="base-picker-wheel"
        height={220}
        itemExtent={44}
        itemCount={options.length}
        controller={controller}
        itemBuilder={(i) => <span style={{ fontSize: 16, color: colors.wheel }}>{options[i]}</span>}
      />
    </div>
  );
}

/** The base-view kit's alert and sheets. Its texts follow `BaseViewLocalizations`. */
export const BaseDialogs = {
  /** Answers true on "确定", false on "取消" and nothing when the back key closed it. */
  showAlert(
    message: string,
    context: UiContext,
    titleOrOptions?: string | { title?: string },
  ): Promise<boolean | undefined> {
    // Accepts the title in two forms: 'A' and { title: 'A' } give the same alert. With neither,
    // the title stays undefined and the view fills in its default.
    const title = typeof titleOrOptions === 'string' ? titleOrOptions : titleOrOptions?.title;
    // The explicit type lets the builder's closure name `route` inside its own initialiser. The
    // closure reads it only on a tap, long after the assignment.
    const route: DialogRoute<boolean> = new DialogRoute<boolean>({
      settings: { name: 'BaseAlert' },
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.122)',
      builder: (dialogContext) => (
        <AlertView
          context={dialogContext}
          title={title}
          message={message}
          onAnswer={(answer) => {
            // False is popped as a value too, so the caller can tell "取消" (false) from a close
            // without an answer (undefined).
            if (route.isCurrent) route.navigator?.pop(answer);
          }}
        />
      ),
    });
    return context.navigator.push(route);
  },

  /** The index of the chosen option; nothing for the cancel row, a tap outside or the back action. */
  showActionSheet(
    context: UiContext,
    options: readonly string[],
    title: string,
  ): Promise<number | undefined> {
    // The route is created inside the helper, so unlike in `showAlert` the callback has to reach
    // it through `sheetContext`.
    return showModalBottomSheet<number>(
      context,
      (sheetContext) => (
        <ActionSheetView
          context={sheetContext}
          title={title}
          options={options}
          onClose={(index) => {
            // The cancel row pops undefined, the same result as a dismissal, so the caller can't
            // tell the two apart.
            if (sheetContext.route?.isCurrent) sheetContext.navigator.pop(index);
          }}
        />
      ),
      { settings: { name: 'BaseActionSheet' } },
    );
  },

  /** A one-column wheel starting at the first option; "确定" answers the index under the wheel. */
  showPicker(context: UiContext, options: readonly string[]): Promise<number | undefined> {
    // Follows the same path as the action sheet, except that the options themselves don't answer;
    // an index comes only from the confirm button.
    return showModalBottomSheet<number>(
      context,
      (sheetContext) => (
        <PickerSheetView
          context={sheetContext}
          options={options}
          onClose={(index) => {
            // For options A, B and C with the wheel resting on B, confirm pops 1 and cancel pops
            // undefined.
            if (sheetContext.route?.isCurrent) sheetContext.navigator.pop(index);
          }}
        />
      ),
      { settings: { name: 'BasePicker' } },
    );
  },
};
