/*
 * Keeps a native scroll box and an optional controller in step, in both directions. A move by code
 * goes from the controller through the attached scrollToItem to the box, while a user's scroll
 * goes through onScroll to the controller and then the callback. Two refs keep the directions
 * apart: the row last settled on, and the row a move by code is heading for.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { FixedExtentScrollController } from './fixed-extent-scroll-controller';

export interface WheelPickerProps {
  itemExtent: number;
  /** Height of the wheel's box. */
  height: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller?: FixedExtentScrollController;
  onSelectedItemChanged?: (index: number) => void;
  testId?: string;
}

/**
 * An iOS-style wheel: rows of a fixed height that snap to the centre band; the row in the band is the
 * selected one.
 */
export function WheelPicker({
  itemExtent,
  height,
  itemCount,
  itemBuilder,
  controller,
  onSelectedItemChanged,
  testId,
}: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef(controller?.selectedItem ?? 0);
  // The row a move by code is heading for: its scrolling is no turn of the user's.
  const target = useRef<number | undefined>(undefined);
  // Holds the newest callback, so onScroll calls the one from the latest committed render.
  const changed = useRef(onSelectedItemChanged);
  useEffect(() => {
    changed.current = onSelectedItemChanged;
  });

  // Runs again when the controller or the row measures change, which puts the box back on the
  // controller's row; the function attach returns serves as cleanup.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const scrollToItem = (index: number, smooth: boolean) => {
      const row = Math.max(0, Math.min(index, itemCount - 1));
      const top = row * itemExtent;
      // A target is set only if there is a row to cross. If the box already rounds to that row,
      // there may be no scroll event to clear the target, and the user's next turn would be
      // swallowed.
      if (Math.round(el.scrollTop / itemExtent) !== row) target.current = row;
      last.current = row;
      if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
      else el.scrollTop = top;
    };
    scrollToItem(controller?.selectedItem ?? 0, false);
    return controller?.attach({ scrollToItem });
  }, [controller, itemExtent, itemCount]);

  const onScroll = () => {
    const el = box.current;
    if (!el || itemCount === 0) return;
    // Rounds to the nearest row: at 44 px a row, scrollTop 100 gives 2.27, so row 2.
    const index = Math.max(0, Math.min(itemCount - 1, Math.round(el.scrollTop / itemExtent)));
    if (target.current !== undefined) {
      // Arrival ends the move but is not reported, since scrollToItem has already recorded the row
      // in last.
      if (index === target.current) target.current = undefined;
      return;
    }
    if (index === last.current) return;
    last.current = index;
    // The controller is updated first, so the callback already reads the new selectedItem.
    controller?.setItem(index);
    changed.current?.(index);
  };

  // Lets the first and last rows reach the centre: height 220 and rows of 44 give 88 above and
  // below, so row i is centred at scrollTop i * itemExtent.
  const pad = Math.max(0, (height - itemExtent) / 2);
  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <div
        key={i}
        className="tkc-wheel-row"
        data-index={i}
        style={{ height: itemExtent, scrollSnapAlign: 'center' }}
        onClick={() => {
          // No target is set here, so the scroll a tap starts is reported like a turn by hand.
          const el = box.current;
          if (el && typeof el.scrollTo === 'function')
            el.scrollTo({ top: i * itemExtent, behavior: 'smooth' });
        }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div className="tkc-wheel" style={{ height }} data-testid={testId}>
      <div className="tkc-wheel-band" style={{ top: pad, height: itemExtent }} />
      <div
        ref={box}
        className="tkc-wheel-scroll"
        style={{ height, paddingTop: pad, paddingBottom: pad }}
        onScroll={onScroll}
        // A finger on the wheel takes over from a move by code.
        onPointerDown={() => (target.current = undefined)}
        onWheel={() => (target.current = undefined)}
      >
        {rows}
      </div>
    </div>
  );
}
