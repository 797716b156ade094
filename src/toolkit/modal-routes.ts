import { Route, type RouteBuilder, type RouteOptions } from './navigator';
import type { UiContext } from './ui-context';

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the barrier closes the dialog (through the back-action checks). Default true. */
  barrierDismissible?: boolean;
  /** Default: the theme's barrier colour. */
  barrierColor?: string;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog' as const;
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;

  constructor(options: DialogRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor;
  }
}

export interface ModalBottomSheetRouteOptions extends RouteOptions {
  /** A tap outside the sheet closes it. Default true. */
  isDismissible?: boolean;
  /** The sheet may take the full height; otherwise at most 9/16 of the screen. Default false. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
}

export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet' as const;
  readonly opaque = false;
  readonly isDismissible: boolean;
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string | undefined;
  readonly barrierColor: string | undefined;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(options);
    this.isDismissible = options.isDismissible ?? true;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.backgroundColor = options.backgroundColor;
    this.barrierColor = options.barrierColor;
  }
}

export function showDialog<T>(
  context: UiContext,
  builder: RouteBuilder,
  options: Omit<DialogRouteOptions, 'builder'> = {},
): Promise<T | undefined> {
  return context.navigator.push(new DialogRoute<T>({ ...options, builder }));
}

export function showModalBottomSheet<T>(
  context: UiContext,
  builder: RouteBuilder,
  options: Omit<ModalBottomSheetRouteOptions, 'builder'> = {},
): Promise<T | undefined> {
  return context.navigator.push(new ModalBottomSheetRoute<T>({ ...options, builder }));
}
