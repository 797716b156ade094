/*
 * Shows the language picker as a modal and turns the answer into a row index or undefined. The
 * selection is held twice: React state inside the list draws the check mark, while a variable in
 * the function that opens the dialog keeps the result. A row tap updates both but closes nothing;
 * the buttons pop the route with true or false, and that answer decides whether the kept index is
 * returned. The language itself is not switched here, so the caller has to act on the index.
 */
import { useState } from 'react';
import { Pressable } from '../../toolkit/controls';
import { Icon } from '../../toolkit/icon';
import { DialogRoute } from '../../toolkit/modal-routes';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';

const checkCircle = 0xe159;
const radioCircle = 0xe504;

/** The language picker's rows: the chosen one with an orange check. */
export function LanguageChoiceList(props: {
  /**
   * Each text is also its row's React key, so the texts must be distinct.
   */
  texts: readonly string[];
  selected: number;
  onChanged: (index: number) => void;
}) {
  // The prop is only the initial value: once the list is mounted, a changed props.selected does
  // not move the check.
  const [selected, setSelected] = useState(props.selected);
  return (
    <div>
      {props.texts.map((text, index) => (
        <div
          key={text}
          role="radio"
          aria-checked={index === selected}
          data-testid={`language-option-${index}`}
          onClick={() => {
            setSelected(index);
            props.onChanged(index);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 25, cursor: 'pointer' }}
        >
          <Icon
            codePoint={index === selected ? checkCircle : radioCircle}
            size={18}
            color={index === selected ? '#FF8040' : '#D6D6D6'}
          />
          <span style={{ fontSize: 16, color: '#777777' }}>{text}</span>
        </div>
      ))}
    </div>
  );
}

/** "选择语言": the index chosen on "确定"; none on "取消" or a tap outside. */
export async function showLanguageDialog(
  context: UiContext,
  texts: readonly string[],
  current: number,
): Promise<number | undefined> {
  // Starts at the current row, so confirming without a tap returns it. With current 0, a tap on
  // row 1 and then "确定" gives 1; the same tap and then "取消" gives undefined.
  let index = current;
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'LanguageDialog' },
    barrierDismissible: true,
    builder: (dialogContext) => {
      const t = (text: string) => AppLocalizations.of(dialogContext).translate(text);
      const close = (answer: boolean) => {
        // Pops only while this dialog is the top route, so a second press cannot close the page
        // beneath it.
        if (route.isCurrent) route.navigator?.pop(answer);
      };
      const action = (text: string, answer: boolean, testId: string) => (
        <Pressable
          testId={testId}
          onPress={() => close(answer)}
          style={() => ({
            background: 'transparent',
            color: dialogContext.theme.primaryColor,
            fontSize: 15,
            padding: '8px 12px',
          })}
        >
          {text}
        </Pressable>
      );
      return (
        <div
          data-testid="language-dialog"
          role="dialog"
          style={{
            width: 280,
            borderRadius: 12,
            background: '#FFFFFF',
            padding: '20px 24px 12px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ fontSize: 18, fontWeight: 600, color: '#2D313A' }}>{t('选择语言')}</div>
          <LanguageChoiceList texts={texts} selected={current} onChanged={(i) => (index = i)} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 20 }}>
            {action(t('取消'), false, 'language-cancel')}
            {action(t('确定'), true, 'language-confirm')}
          </div>
        </div>
      );
    },
  });
  const confirmed = await context.navigator.push(route);
  // Compares with true because an answer of false and a missing answer both mean that nothing was
  // chosen.
  return confirmed === true ? index : undefined;
}
