/*
 * Loads a list of options on mount and shows them as a form row with a choice sheet behind it. The
 * row displays the label whose value matches the current one, and its trailing slot shows a
 * spinner while loading or a reload link after a failure. A tap opens the sheet with the labels;
 * the index it returns is mapped back to an option, whose value goes to onChanged.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Spinner } from '../../toolkit/controls';
import { useUiContext } from '../../toolkit/ui-context';
import { platformLog } from '../../platform/log/log';
import { zText } from './kit-texts';
import { TextToast } from './toast';
import { ZCell, type ZCellStyle } from './z-cell';
import { ChoicePickerSheet } from './z-choice-picker-sheet';

export interface ZDropdownOption<T> {
  value: T;
  label: string;
}

export interface ZDropdownProps<T> {
  title: string;
  value?: T;
  hint?: string;
  showDivider?: boolean;
  loader: () => Promise<readonly ZDropdownOption<T>[]>;
  onChanged: (value: T) => void;
  style?: ZCellStyle;
  testId?: string;
}

/** A form row that loads its options, shows the current value's label and opens a choice sheet. */
export function ZDropdown<T>({
  title,
  value,
  hint,
  showDivider = false,
  loader,
  onChanged,
  style,
  testId,
}: ZDropdownProps<T>) {
  const context = useUiContext();
  const [options, setOptions] = useState<readonly ZDropdownOption<T>[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // False after unmounting, so a load that ends later sets no state.
  const alive = useRef(true);
  // Keeps the first render's loader. This lets load keep one identity, so an inline loader that is
  // new on every render does not restart the effect.
  const loaderRef = useRef(loader);

  const load = useCallback(async () => {
    setOptions([]);
    setLoading(true);
    try {
      const loaded = await loaderRef.current();
      if (alive.current) setOptions(loaded);
    } catch (error) {
      platformLog('ZDropdown: ', `options failed: ${String(error)}`);
      if (alive.current) setFailed(true);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect a second time on
    // the same refs.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Compared with ===, so object values match only by reference.
  const matching = options.findIndex((o) => o.value === value);
  const valueText = matching >= 0 ? options[matching].label : (hint ?? `${zText(context, '请选择')}${title}`);

  const trailing = failed ? (
    <span
      data-testid={testId ? `${testId}-reload` : undefined}
      role="button"
      onClick={(e) => {
        // Keeps the click from also reaching the row's tap, which would find no options and show
        // the toast.
        e.stopPropagation();
        setFailed(false);
        void load();
      }}
      style={{ fontSize: 12, color: context.theme.primaryColor, cursor: 'pointer' }}
    >
      {zText(context, '重新加载')}
    </span>
  ) : loading ? (
    <Spinner size={15} strokeWidth={2} color={context.theme.primaryColor} />
  ) : undefined;

  const tap = async () => {
    // Also true while loading and after a failure, as load empties the list first.
    if (options.length === 0) {
      void TextToast.show(context, zText(context, '暂无数据'));
      return;
    }
    const index = await ChoicePickerSheet.show(
      context,
      options.map((o) => o.label),
      matching >= 0 ? matching : undefined,
      { title },
    );
    if (index !== undefined && options[index]) onChanged(options[index].value);
  };

  return (
    <ZCell
      testId={testId}
      title={title}
      value={valueText}
      showArrow
      showDivider={showDivider}
      style={style}
      trailing={trailing}
      onTap={() => void tap()}
    />
  );
}
