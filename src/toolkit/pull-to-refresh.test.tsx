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

describe('PullToRefresh load-more', () => {
  const footer = () => document.querySelector('[data-testid="load-more-footer"]') as HTMLElement;
  const scrollBox = () => document.querySelector('.tk-refresh-scroll') as HTMLElement;
  /** Lays the box out: 1000 px of rows in 400 px, scrolled to `top`. */
  function layOut(top: number) {
    const el = scrollBox();
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
    el.scrollTop = top;
    fireEvent.scroll(el);
  }

  it('reaching the end loads once until the page ends the load; no-more data stops it until reset', () => {
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    render(<PullToRefresh controller={controller} onRefresh={vi.fn()} onLoadMore={onLoadMore} />);
    expect(footer().textContent).toBe('上拉加载更多');
    act(() => layOut(300)); // 300 px short of the end
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => layOut(570)); // within 40 px
    act(() => layOut(600));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer().dataset.status).toBe('loading');
    expect(footer().textContent).toBe('加载中...');

    act(() => controller.loadMoreCompleted());
    act(() => controller.loadNoData());
    expect(footer().textContent).toBe('没有更多数据了');
    act(() => layOut(600));
    act(() => controller.requestLoadMore());
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    act(() => controller.resetNoData());
    act(() => layOut(600));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a pull up at the end of a short list loads; a failed promise leaves the footer ready', async () => {
    const controller = new RefreshController();
    let fail!: (e: Error) => void;
    const onLoadMore = vi.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    render(<PullToRefresh controller={controller} onRefresh={vi.fn()} onLoadMore={onLoadMore} />);
    act(() => drag(300, 270)); // 30 px up: not far enough
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => drag(300, 250));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    expect(controller.loadStatus).toBe('idle');
  });

  it('no load-more starts while a refresh runs, and a list without onLoadMore has no footer', () => {
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    const { unmount } = render(
      <PullToRefresh controller={controller} onRefresh={vi.fn()} onLoadMore={onLoadMore} />,
    );
    act(() => controller.requestRefresh());
    act(() => controller.requestLoadMore());
    expect(onLoadMore).not.toHaveBeenCalled();
    unmount();
    render(<PullToRefresh onRefresh={vi.fn()} />);
    expect(footer()).toBeNull();
  });
});
