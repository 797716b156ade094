import type { CSSProperties } from 'react';
import { showDialog } from '../../toolkit/modal-routes';
import { popOwnRoute } from '../../toolkit/pop-own-route';
import type { UiContext } from '../../toolkit/ui-context';

export interface ZMenuDialogOptions {
  /** The route's name. */
  readonly name: string;
  /** The box of the items (its place on the page included). */
  readonly menuStyle: CSSProperties;
  readonly itemStyle: CSSProperties;
  readonly testId?: string;
}

/** A menu of text items over a transparent barrier: answers the tapped item's index, none when dismissed. */
export function showMenuDialog(
  context: UiContext,
  labels: readonly string[],
  options: ZMenuDialogOptions,
): Promise<number | undefined> {
  return showDialog<number>(
    context,
    (dialogContext) => (
      <div style={options.menuStyle} role="menu" data-testid={options.testId}>
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="menuitem"
            style={options.itemStyle}
            onClick={() => popOwnRoute(dialogContext, index)}
          >
            {label}
          </button>
        ))}
      </div>
    ),
    { barrierColor: 'transparent', barrierDismissible: true, settings: { name: options.name } },
  );
}
