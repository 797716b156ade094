/*
 * Lets the user pick one of several texts on a wheel in a bottom sheet. Turning the wheel only
 * notes the text of the row it reports; pressing the confirm action turns that text back into an
 * index and closes the sheet with it. The index becomes the result of the promise that the show
 * function returns. Closing in another way carries no index.
 */
import { useEffect, useState } from 'react';
import { FixedExtentScrollController, WheelPicker } from '../../toolkit/controls';
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { zText } from './kit-texts';
import { closeOwn } from './sheet-close';
import { ZSheetHeader } from './z-sheet-header';

/** "确定" answers the first option equal to the current text (a repeated text answers its first row). */
export function choiceIndex(options: readonly string[], current: string | undefined): number {
  // No text, or a text that is not in the list, gives 0, the row where the wheel starts when
  // nothing is selected.
  const index = current === undefined ? -1 : options.indexOf(current);
  return index < 0 ? 0 : index;
}

export interface ZChoicePickerSheetProps {
  title?: string;
  options: readonly string[];
  selected?: number;
}

/** A sheet with one wheel of options; "确定" answers the chosen index. */
export function ZChoicePickerSheet({ title, options, selected }: ZChoicePickerSheetProps) {
  const context = useUiContext();
  // The initializer runs once per mount, so a later change of selected does not move the wheel.
  const [controller] = useState(() => new FixedExtentScrollController(selected ?? 0));
  // A mutable holder kept in state: wheel changes write to its text without a render, and the
  // confirm press reads the latest value. An index outside the list leaves the text undefined,
  // which answers 0.
  const [current] = useState<{ text: string | undefined }>(() => ({
    text: selected === undefined ? undefined : options[selected],
  }));
  // The sheet creates the controller, so it also disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div data-testid="z-choice-picker" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <ZSheetHeader
        title={
          <div
            style={{
              flex: 1,
              margin: '0 15px',
              fontSize: 16,
              fontWeight: 700,
              color: '#333333',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title ?? ''}
          </div>
        }
        end={{
          text: zText(context, '确定'),
          fontSize: 14,
          color: context.theme.primaryColor,
          // Does nothing when another route lies on top of the sheet.
          onPress: () => closeOwn(context, choiceIndex(options, current.text)),
          testId: 'z-choice-ok',
        }}
      />
      <WheelPicker
        testId="z-choice-wheel"
        height={220}
        itemExtent={44}
        itemCount={options.length}
        controller={controller}
        onSelectedItemChanged={(index) => {
          current.text = options[index];
        }}
        itemBuilder={(i) => <span style={{ fontSize: 16, color: '#666666' }}>{options[i]}</span>}
      />
    </div>
  );
}

/** Opens the choice sheet; completes with the chosen index, or nothing when closed without "确定". */
export const ChoicePickerSheet = {
  show(
    context: UiContext,
    options: readonly string[],
    selected?: number,
    named: { title?: string } = {},
  ): Promise<number | undefined> {
    return showModalBottomSheet<number>(
      context,
      () => <ZChoicePickerSheet title={named.title} options={options} selected={selected} />,
      { isScrollControlled: true, settings: { name: 'ZChoicePickerSheet' } },
    );
  },
};
