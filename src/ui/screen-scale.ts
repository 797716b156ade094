import type { UiContext } from '../toolkit/ui-context';

/** Width of the design the app's drawings and cards are laid out on. */
export const designWidth = 420;

/** The screen width of the context, in logical pixels. */
export function screenWidth(context: Pick<UiContext, 'mediaSize'>): number {
  return context.mediaSize.width;
}

/** A length `x` of the 420-wide design on the actual screen. */
export function scaleToScreen(context: Pick<UiContext, 'mediaSize'>, x: number): number {
  return (screenWidth(context) / designWidth) * x;
}
