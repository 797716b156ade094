// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';
import { RefreshController } from './refresh-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function drag(from: number, to: number) {
  const scroll = document.querySelector('.tk-refresh-scroll') as HTMLElement;
  fireEvent.touchStart(scroll, { touches: [{ clientY: from }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: (from + to) / 2 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(scroll, { touches: [] });
}

const header = () => document.querySelector('.tk-refresh-header') as HTMLElement;

describe('PullToRefresh', () => {
  it('a pull past the header refreshes; completion shows for 600 ms then folds', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <PullToRefresh controller={controller} onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    act(() => drag(100, 200)); // 50 after resistance: short of 60
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.status).toBe('idle');

    act(() => drag(100, 240)); // 70
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('refreshing');
    expect(header().style.transform).toBe('translateY(0px)');
    act(() => controller.refreshCompleted());
    expect(header().dataset.status).toBe('completed');
    act(() => vi.advanceTimersByTime(599));
    expect(controller.status).toBe('completed');
    act(() => vi.advanceTimersByTime(1));
    expect(controller.status).toBe('idle');
    expect(header().style.transform).toBe('translateY(-60px)');
  });

  it('a returned promise ends the refresh; requestRefresh starts one', async () => {
    const controller = new RefreshController();
    let fail!: (e: Error) => void;
    const onRefresh = vi.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    render(<PullToRefresh controller={controller} onRefresh={onRefresh} />);
    act(() => controller.requestRefresh());
    expect(controller.isRefreshing).toBe(true);
    act(() => controller.requestRefresh()); // no second refresh while one runs
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    expect(controller.status).toBe('failed');
  });

  it('a pull while the list is scrolled down does nothing', () => {
    const onRefresh = vi.fn();
    render(<PullToRefresh onRefresh={onRefresh} />);
    const scroll = document.querySelector('.tk-refresh-scroll') as HTMLElement;
    scroll.scrollTop = 40;
    act(() => drag(100, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the release that ends a pull is no tap on the row under it; the next tap is', () => {
    const onTap = vi.fn();
    render(
      <PullToRefresh onRefresh={vi.fn()}>
        <button onClick={onTap}>tile</button>
      </PullToRefresh>,
    );
    const tile = document.querySelector('button') as HTMLElement;
    act(() => drag(100, 200));
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
