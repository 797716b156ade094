/*
 * Draws a bottom sheet with a title, a list of options and a cancel row, and opens it as a modal
 * route. A tap on an option reports its index through the callback and then closes the sheet;
 * cancel closes it without reporting. The component knows nothing of routes: the attached show
 * function supplies the close action and the translated cancel text. The choice therefore travels
 * by callback and not through the promise.
 */
import { Fragment } from 'react';
import { Pressable } from '../../toolkit/controls';
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import type { UiContext } from '../../toolkit/ui-context';
import { zText } from './kit-texts';
import { closeOwn } from './sheet-close';

export interface ZActionSheetOption {
  /** Shown as given: the caller has looked it up already. */
  label: string;
}

export const ZActionSheetTheme = {
  textColor: '#000000',
  backgroundColor: '#FFFFFF',
  dividerColor: 'rgba(0, 0, 0, 0.07)',
} as const;

export interface ZActionSheetProps {
  options: readonly ZActionSheetOption[];
  title: string;
  cancelText: string;
  /**
   * Receives the zero-based position in options.
   */
  onSelected: (index: number) => void;
  /**
   * Called after a choice as well as on cancel, so it can't be used to detect a cancel.
   */
  onClose: () => void;
}

export function ZActionSheet({ options, title, cancelText, onSelected, onClose }: ZActionSheetProps) {
  // Full-width lines frame the list, while inset copies go between options: three options give two
  // inset lines.
  const line = { height: 1, background: ZActionSheetTheme.dividerColor } as const;
  return (
    <div
      data-testid="z-action-sheet"
      style={{
        background: ZActionSheetTheme.backgroundColor,
        borderRadius: '20px 20px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ height: 15 }} />
      <div style={{ textAlign: 'center', fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' }}>{title}</div>
      <div style={{ height: 15 }} />
      <div style={line} />
      {options.map((option, index) => (
        <Fragment key={index}>
          {index > 0 && <div style={{ ...line, margin: '0 15px' }} />}
          <Pressable
            testId={`z-action-option-${index}`}
            onPress={() => {
              // The choice is reported while the sheet is still open. If the callback has put
              // another route on top, the close that show supplies does nothing, so that route is
              // not popped by mistake.
              onSelected(index);
              onClose();
            }}
            style={({ pressed }) => ({
              width: '100%',
              padding: 15,
              fontSize: 14,
              color: ZActionSheetTheme.textColor,
              background: pressed ? 'rgba(0, 0, 0, 0.04)' : 'transparent',
              textAlign: 'center',
            })}
          >
            {option.label}
          </Pressable>
        </Fragment>
      ))}
      <div style={line} />
      <Pressable
        testId="z-action-cancel"
        onPress={onClose}
        style={({ pressed }) => ({
          width: '100%',
          height: 50,
          padding: 0,
          fontSize: 16,
          color: 'rgba(0, 0, 0, 0.6)',
          background: pressed ? 'rgba(0, 0, 0, 0.04)' : 'transparent',
        })}
      >
        {cancelText}
      </Pressable>
    </div>
  );
}

/** Opens the sheet; the choice reaches the caller through onSelected, the future always ends empty. */
ZActionSheet.show = async function show(
  options: readonly ZActionSheetOption[],
  context: UiContext,
  onSelected: (index: number) => void,
  title: string,
): Promise<number | undefined> {
  // Waits until the sheet is closed. The text lookup and the close use the sheet's own context,
  // because closeOwn pops the route of the context it is given.
  await showModalBottomSheet<number>(
    context,
    (sheetContext) => (
      <ZActionSheet
        options={options}
        title={title}
        cancelText={zText(sheetContext, '取消')}
        onSelected={onSelected}
        onClose={() => closeOwn(sheetContext)}
      />
    ),
    { backgroundColor: 'transparent', settings: { name: 'ZActionSheet' } },
  );
  return undefined;
};
