// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageController } from './page-controller';
import { PageView } from './page-view';
import { TabController } from './tab-controller';

const WIDTH = 300;
let widthSpy: ReturnType<typeof vi.spyOn> | undefined;
beforeAll(() => {
  widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterAll(() => widthSpy?.mockRestore());
afterEach(cleanup);

const lifecycle: string[] = [];
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    lifecycle.push(`mount ${name}`);
    return () => {
      lifecycle.push(`unmount ${name}`);
    };
  }, [name]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

function swipeTo(position: number) {
  const view = document.querySelector('.tk-page-view') as HTMLElement;
  view.scrollLeft = position;
  fireEvent.scroll(view);
}

describe('PageView', () => {
  it('builds only the pages in view unless kept alive; reports settled pages', () => {
    lifecycle.length = 0;
    const changed: number[] = [];
    const controller = new PageController({ initialPage: 1 });
    render(
      <PageView
        itemCount={3}
        controller={controller}
        onPageChanged={(i) => changed.push(i)}
        itemBuilder={(i) => <Counter name={`p${i}`} />}
      />,
    );
    expect(lifecycle).toEqual(['mount p1']);
    expect((document.querySelector('.tk-page-view') as HTMLElement).scrollLeft).toBe(WIDTH);
    act(() => swipeTo(WIDTH * 1.5)); // half way: both pages in view
    expect(screen.getByText('p2 0')).toBeTruthy();
    expect(changed).toEqual([]);
    act(() => swipeTo(WIDTH * 2));
    expect(changed).toEqual([2]);
    expect(controller.page).toBe(2);
    expect(screen.queryByText('p1 0')).toBeNull();
    expect(lifecycle).toEqual(['mount p1', 'mount p2', 'unmount p1']);
  });

  it('keeps pages alive with their state once shown; jumps follow the controller', () => {
    const controller = new PageController();
    const changed: number[] = [];
    render(
      <PageView
        itemCount={3}
        keepAlive
        controller={controller}
        onPageChanged={(i) => changed.push(i)}
        itemBuilder={(i) => <Counter name={`k${i}`} />}
      />,
    );
    fireEvent.click(screen.getByText('k0 0'));
    act(() => controller.jumpToPage(2));
    expect((document.querySelector('.tk-page-view') as HTMLElement).scrollLeft).toBe(2 * WIDTH);
    expect(changed).toEqual([2]);
    expect(screen.getByText('k2 0')).toBeTruthy();
    expect(screen.getByText('k0 1')).toBeTruthy(); // still built, state kept
    expect(screen.queryByText('k1 0')).toBeNull(); // never shown
    act(() => controller.jumpToPage(9)); // clamped to the last page
    expect(controller.page).toBe(2);
  });

  it('a locked page view turns only through its controller', () => {
    const controller = new PageController();
    render(
      <PageView itemCount={2} swipeable={false} controller={controller} itemBuilder={(i) => `page ${i}`} />,
    );
    expect(document.querySelector('.tk-page-view-locked')).toBeTruthy();
    act(() => controller.jumpToPage(1));
    expect(screen.getByText('page 1')).toBeTruthy();
  });
});

describe('TabController', () => {
  it('moves its index within the tabs and tells listeners', () => {
    const tabs = new TabController(2);
    const heard: number[] = [];
    tabs.addListener(() => heard.push(tabs.index));
    tabs.animateTo(1);
    tabs.animateTo(1);
    tabs.index = 5;
    expect(heard).toEqual([1]);
    expect(tabs.previousIndex).toBe(0);
    tabs.animateTo(0);
    expect(heard).toEqual([1, 0]);
    tabs.dispose();
    tabs.animateTo(1);
    expect(heard).toEqual([1, 0]);
  });
});
