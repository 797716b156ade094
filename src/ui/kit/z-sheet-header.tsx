/*
 * Lays out the top row of a sheet and the thin line below it, with the texts, colours and actions
 * of the buttons coming from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable } from '../../toolkit/controls';

export interface ZSheetHeaderButton {
  text: string;
  fontSize: number;
  color: string;
  fontWeight?: number;
  onPress: () => void;
  testId: string;
}

/**
 * The fixed flex value keeps a button from shrinking when the title is long.
 */
function HeaderButton({ button }: { button: ZSheetHeaderButton }) {
  return (
    <Pressable
      testId={button.testId}
      onPress={button.onPress}
      style={() => ({
        height: 50,
        padding: '0 15px',
        background: 'transparent',
        fontSize: button.fontSize,
        fontWeight: button.fontWeight,
        color: button.color,
        flex: 'none',
      })}
    >
      {button.text}
    </Pressable>
  );
}

/** The kit sheets' header: 50 high, optional start and end buttons around the title, a line below. */
export function ZSheetHeader({
  start,
  title,
  end,
}: {
  /**
   * A missing button leaves no placeholder. Since the row spreads its children apart, a title with
   * only an end button sits at the left edge, not in the middle.
   */
  start?: ZSheetHeaderButton;
  title: ReactNode;
  end?: ZSheetHeaderButton;
}) {
  return (
    <>
      <div
        data-testid="sheet-header"
        style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        {start ? <HeaderButton button={start} /> : null}
        {title}
        {end ? <HeaderButton button={end} /> : null}
      </div>
      <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.07)' }} />
    </>
  );
}
