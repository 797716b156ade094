import { enumOf } from '../../toolkit/enum-member';
import type { MouseEvent, ReactNode } from 'react';
import { showDialog } from '../../toolkit/modal-routes';
import { useUiContext, type UiContext } from '../../toolkit/ui-context';
import { closeOwn } from './sheet-close';

export const KELMMEnuAlign = enumOf('KELMMEnuAlign', ['topRight']);
export type KELMMEnuAlign = (typeof KELMMEnuAlign)[keyof typeof KELMMEnuAlign];

export interface KELMPopupMenuProps {
  items: readonly ReactNode[];
  alignment?: KELMMEnuAlign;
  /** x from the screen's right edge, y from its top. */
  offset: { x: number; y: number };
  showArrow?: boolean;
  radius?: number;
}

/** A tap that an entry's own control took (a button, a link) leaves the menu open. */
function tappedEntry(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element | null;
  const hit = target?.closest?.('button, a, [role="button"]');
  return !!hit && event.currentTarget.contains(hit);
}

/** A small white menu with an arrow under the app bar's action button at the top right. */
export function KELMPopupMenu({ items, offset, showArrow = true, radius = 5 }: KELMPopupMenuProps) {
  const context = useUiContext();
  return (
    <div
      data-testid="kelm-popup-menu"
      onClick={(event) => {
        if (!tappedEntry(event)) closeOwn(context);
      }}
      style={{ position: 'absolute', inset: 0, background: 'transparent', overflow: 'hidden' }}
    >
      {showArrow ? (
        <div
          data-testid="kelm-popup-arrow"
          style={{
            position: 'absolute',
            top: 44,
            right: 15,
            width: 15,
            height: 15,
            background: '#FFFFFF',
            transform: 'rotate(45deg)',
          }}
        />
      ) : null}
      <div
        data-testid="kelm-popup-box"
        style={{
          position: 'absolute',
          top: offset.y,
          right: offset.x,
          minWidth: 102,
          boxSizing: 'border-box',
          padding: '0 10px',
          background: '#FFFFFF',
          borderRadius: radius,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {items}
      </div>
    </div>
  );
}

/** Opens the menu over a transparent barrier; completes when the menu is closed. */
KELMPopupMenu.show = async function show(
  context: UiContext,
  items: readonly ReactNode[],
  offset: { x: number; y: number },
): Promise<void> {
  await showDialog<void>(
    context,
    () => (
      <KELMPopupMenu items={items} alignment={KELMMEnuAlign.topRight} offset={offset} showArrow radius={5} />
    ),
    { barrierColor: 'transparent', barrierDismissible: true, settings: { name: 'KELMPopupMenu' } },
  );
};
