/*
 * Shows a bottom sheet of options and gives the caller the chosen indexes. The sheet keeps a
 * working selection of its own, and each tap hands a copy of it to the caller's onTap, whose
 * answer replaces it. Confirming closes with that selection and cancelling closes without a value,
 * so nothing is handed over before the confirm.
 */
import { useState } from 'react';
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { zText } from './kit-texts';
import { closeOwn } from './sheet-close';
import { ZEmptyView } from './z-empty-view';
import { ZSheetHeader } from './z-sheet-header';

/** The list box: 50 a row for at most 6 rows plus 20, or 300 for the empty view. */
export function listPickerBoxHeight(optionCount: number): number {
  // A row is 40 high plus 5 of margin above and below, hence 50. Three options give 170; six or
  // more give 320 and the rest scrolls.
  return optionCount === 0 ? 300 : Math.min(optionCount, 6) * 50 + 20;
}

export interface ZListPickerSheetProps {
  title: string;
  options: readonly string[];
  selected: readonly number[];
  /**
   * Returns the whole new selection, not a change to it: [index] makes a single choice. The
   * argument is a fresh copy, so changing it in place and returning it still re-renders.
   */
  onTap: (index: number, selection: number[]) => number[];
}

/** A sheet of options of which several may be selected; the page's onTap decides the new selection. */
export function ZListPickerSheet({ title, options, selected, onTap }: ZListPickerSheetProps) {
  const context = useUiContext();
  // Copied once when the sheet opens, so a later change to the caller's array can't shift the
  // indexes already selected.
  const [copy] = useState(() => [...options]);
  const [selection, setSelection] = useState<number[]>(() => [...selected]);
  return (
    <div data-testid="z-list-picker" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <ZSheetHeader
        start={{
          text: zText(context, '取消'),
          fontSize: 14,
          fontWeight: 400,
          color: '#999999',
          onPress: () => closeOwn(context),
          testId: 'z-list-cancel',
        }}
        title={<div style={{ fontSize: 15, color: '#333333' }}>{title}</div>}
        end={{
          text: zText(context, '确定'),
          fontSize: 14,
          fontWeight: 400,
          color: '#333333',
          // May be an empty array when nothing is selected, which differs from the undefined of a
          // cancel.
          onPress: () => closeOwn(context, selection),
          testId: 'z-list-ok',
        }}
      />
      <div
        data-testid="z-list-box"
        style={{
          height: listPickerBoxHeight(copy.length),
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '5px 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {copy.length === 0 ? (
          <ZEmptyView />
        ) : (
          copy.map((option, index) => {
            // Matched by position, not text, so two options with equal wording are selected
            // separately.
            const on = selection.includes(index);
            return (
              <div
                key={index}
                data-testid={`z-list-option-${index}`}
                aria-selected={on}
                onClick={() => setSelection(onTap(index, [...selection]))}
                style={{
                  flex: 'none',
                  height: 40,
                  margin: '5px 10px',
                  borderRadius: 8,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 16,
                  cursor: 'pointer',
                  background: on ? context.theme.primaryColor : 'rgba(0, 0, 0, 0.03)',
                  color: on ? '#FFFFFF' : '#666666',
                }}
              >
                {option}
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}

/** Opens the list picker; completes with the confirmed selection, or nothing. */
ZListPickerSheet.show = function show(
  context: UiContext,
  options: readonly string[],
  onTap: (index: number, selection: number[]) => number[],
  selected: readonly number[],
  title: string,
): Promise<number[] | undefined> {
  // Callers must test for undefined rather than for length: [] is a confirmed empty selection.
  return showModalBottomSheet<number[]>(
    context,
    () => <ZListPickerSheet title={title} options={options} selected={selected} onTap={onTap} />,
    { isScrollControlled: true, settings: { name: 'ZListPickerSheet' } },
  );
};
