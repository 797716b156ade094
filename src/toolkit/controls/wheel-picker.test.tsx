// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedExtentScrollController } from './fixed-extent-scroll-controller';
import { WheelPicker } from './wheel-picker';

afterEach(cleanup);

/**
 * Mounts a wheel of ten rows, 44 px each, and records in turns what the wheel reports as user
 * turns.
 */
function wheel() {
  const turns: number[] = [];
  const controller = new FixedExtentScrollController(0);
  const view = render(
    <WheelPicker
      testId="wheel"
      height={220}
      itemExtent={44}
      itemCount={10}
      controller={controller}
      onSelectedItemChanged={(i) => turns.push(i)}
      itemBuilder={(i) => <span>{i}</span>}
    />,
  );
  const scroller = view.getByTestId('wheel').querySelector('.tkc-wheel-scroll') as HTMLDivElement;
  // The position is set before the event is fired because the wheel's handler reads scrollTop, not
  // the event.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  return { turns, controller, scroller, scrollTo };
}

describe('WheelPicker', () => {
  it('reports the rows the user turns to, not those a move by code passes or ends on', () => {
    const { turns, controller, scroller, scrollTo } = wheel();
    // The controller's item becomes 5 at once, and the wheel marks row 5 as its target.
    act(() => controller.animateToItem(5));
    // The smooth move passes rows 2 and 4 on its way to 5.
    scrollTo(2 * 44);
    scrollTo(4 * 44);
    scrollTo(5 * 44);
    // Rows 2 and 4 were ignored because a target was set; row 5 cleared it, also without a report.
    expect(turns).toEqual([]);
    expect(controller.selectedItem).toBe(5);
    // With the target gone, 308 / 44 = 7 counts as the user's turn.
    scrollTo(7 * 44);
    expect(turns).toEqual([7]);
    expect(scroller.scrollTop).toBe(7 * 44);
  });

  it("a finger on the wheel during a move by code makes the turn the user's", () => {
    const { turns, controller, scroller, scrollTo } = wheel();
    act(() => controller.animateToItem(6));
    scrollTo(2 * 44);
    // Drops target 6, so the next scroll is judged as the user's.
    fireEvent.pointerDown(scroller);
    scrollTo(3 * 44);
    expect(turns).toEqual([3]);
    expect(controller.selectedItem).toBe(3);
  });
});
