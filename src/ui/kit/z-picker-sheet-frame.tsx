/*
 * Puts a picker body into a sheet with a cancel and a confirm button. The body reports its choices
 * into a holder object, and confirming closes the sheet with what the holder contains.
 */
import { type ReactNode, useState } from 'react';
import type { UiContext } from '../../toolkit/ui-context';
import { useUiContext } from '../../toolkit/ui-context';
import { zText } from './kit-texts';
import { closeOwn } from './sheet-close';
import { ZSheetHeader } from './z-sheet-header';

export interface ZPickerSheetFrameProps<T> {
  title: string;
  /**
   * Runs at each render of the frame. It may call onChanged repeatedly; the last value wins.
   */
  builder: (context: UiContext, onChanged: (value: T) => void) => ReactNode;
}

/** A sheet frame: "取消", the title and "确定" around a body that reports its value. */
export function ZPickerSheetFrame<T>({ title, builder }: ZPickerSheetFrameProps<T>) {
  const context = useUiContext();
  // The current value is kept without a rebuild: only "确定" reads it.
  const [current] = useState<{ value: T | undefined }>(() => ({ value: undefined }));
  return (
    <div data-testid="z-picker-sheet-frame" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <ZSheetHeader
        start={{
          text: zText(context, '取消'),
          fontSize: 16,
          color: '#999999',
          onPress: () => closeOwn(context),
          testId: 'z-frame-cancel',
        }}
        title={<div style={{ fontSize: 15, color: '#333333' }}>{title}</div>}
        end={{
          text: zText(context, '确定'),
          fontSize: 16,
          color: '#333333',
          // Passes undefined when the body has reported nothing, so a body with a preselected item
          // must report that item itself for it to count.
          onPress: () => closeOwn(context, current.value),
          testId: 'z-frame-ok',
        }}
      />
      {builder(context, (value) => {
        current.value = value;
      })}
    </div>
  );
}
