// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDelegate } from '../../ui/i18n/app-localizations-delegate';
import { renderKitApp } from '../../ui/kit/kit-test-app';
import { openRangeTabsPage } from './range-tabs-page';
import { exportConfigRouteName } from './range-tabs-page-state';

/**
 * The page width in pixels that every element reports. jsdom does no layout and would give 0, so
 * scroll positions could not be turned into page numbers.
 */
const WIDTH = 300;
let widthSpy: ReturnType<typeof vi.spyOn> | undefined;
beforeAll(() => {
  widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterAll(() => widthSpy?.mockRestore());
afterEach(cleanup);

/**
 * Shared by the tests of this file, so a test that reads it empties it first.
 */
const mounts: string[] = [];
function Tab({ stationId, index }: { stationId: string; index: number }) {
  // Runs on mount and when the station or index changes, not on a plain re-render. A tab that was
  // dropped and built again would therefore add a second entry.
  useEffect(() => {
    mounts.push(`${stationId}/${index}`);
  }, [stationId, index]);
  return <div>{`tab ${index} of ${stationId}`}</div>;
}

/**
 * Pushes a range page inside `act`, so it is rendered on return, and hands back the app so that a
 * test can spy on its navigator.
 */
function open(languageCode: string, mode?: 1 | 2) {
  const app = renderKitApp({ languageCode, delegates: [new AppLocalizationsDelegate()] });
  act(() =>
    openRangeTabsPage(app.context, {
      title: '电网-历史数据',
      stationId: 'st-9',
      tabOf: (stationId, index) => <Tab stationId={stationId} index={index} />,
      mode,
    }),
  );
  return app;
}

/**
 * `getByTestId` throws on two matches, so this and `swipeTo` work only while a single range page
 * is mounted.
 */
const page = () => within(screen.getByTestId('range-tabs-page'));
/**
 * Setting `scrollLeft` fires no event in jsdom, so the scroll event is sent by hand. Position 600
 * at width 300 is page 2.
 */
const swipeTo = (position: number) => {
  const view = screen.getByTestId('range-tabs-page').querySelector('.tk-page-view') as HTMLElement;
  view.scrollLeft = position;
  fireEvent.scroll(view);
};

describe('RangeTabsPage', () => {
  it('has six tabs in the current language, starts on the first, and tabs keep their state', () => {
    mounts.length = 0;
    open('en');
    expect(screen.getByText('Grid - History')).toBeTruthy();
    const tabs = page().getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      'All',
      'Yesterday',
      'Last 7 days',
      'Last 30 days',
      'Last half year',
      'Custom',
    ]);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    // Only the first tab is mounted at the start; the others wait until they are shown.
    expect(mounts).toEqual(['st-9/0']);
    act(() => fireEvent.click(tabs[3]));
    expect(page().getAllByRole('tab')[3].getAttribute('aria-selected')).toBe('true');
    act(() => swipeTo(0));
    expect(page().getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    // tab 0 was not built again
    expect(mounts).toEqual(['st-9/0', 'st-9/3']);
    expect(screen.queryByTestId('history-download')).toBeNull();
  });

  it('a swipe moves the highlight of the range row', () => {
    open('zh');
    act(() => swipeTo(WIDTH * 2));
    expect(page().getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
    expect(page().getAllByRole('tab')[2].textContent).toBe('近七天');
  });

  it('mode 2 shows "数据下载", which opens the export route with the station id', () => {
    const app = open('zh', 2);
    // The mock keeps the export page from opening and resolves at once, as if that page had
    // already been closed.
    const pushNamed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('history-download'));
    expect(screen.getByTestId('history-download').textContent).toBe('数据下载');
    expect(pushNamed).toHaveBeenCalledWith(exportConfigRouteName, 'st-9');
  });

  it('mode 1: the menu of "明细数据" and "数据下载"; a row runs its action and the menu stays open', async () => {
    const app = open('en', 1);
    const pushNamed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    expect(screen.queryByTestId('history-download')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('history-menu')));
    const menu = within(screen.getByTestId('kelm-popup-box'));
    // A row holds its icon first and its label last, so the last child gives the text.
    expect(menu.getAllByRole('button').map((b) => b.lastElementChild?.textContent)).toEqual([
      'Detailed data',
      'Data download',
    ]);
    // Both offsets come from the `{ x: 10, y: 46 }` passed by `showHistoryMenu`; x counts from the
    // right edge.
    expect(screen.getByTestId('kelm-popup-box').style.right).toBe('10px');
    expect(screen.getByTestId('kelm-popup-box').style.top).toBe('46px');
    expect(screen.getByTestId('history-menu-download').style.borderTop).toBe('1px solid rgb(221, 221, 221)');
    act(() => fireEvent.click(screen.getByTestId('history-menu-download')));
    expect(pushNamed).toHaveBeenCalledWith(exportConfigRouteName, 'st-9');
    expect(screen.getByTestId('kelm-popup-menu')).toBeTruthy();
    // The export page (its push answered at once) has been closed: the menu opens the next page.
    await act(async () => {});
    // The detail page comes from a module imported on demand, so the check below has to wait for
    // it.
    act(() => fireEvent.click(screen.getByTestId('history-menu-detail')));
    // the detail page: six daily tabs of the same station, with its own "数据下载"
    await waitFor(() => expect(screen.getAllByTestId('range-tabs-page')).toHaveLength(2), { timeout: 5000 });
    // The first page stays mounted beneath, and document order puts the detail page second.
    const pages = screen.getAllByTestId('range-tabs-page');
    expect(within(pages[1]).getAllByRole('tab')).toHaveLength(6);
    expect(screen.getByText('Detailed data', { selector: '.tk-app-bar-title' })).toBeTruthy();
    // Just one element matches: the page beneath is in mode 1 and has no such button, while the
    // detail page is in mode 2.
    act(() => fireEvent.click(screen.getByTestId('history-download')));
    expect(pushNamed).toHaveBeenLastCalledWith(exportConfigRouteName, 'st-9');
    expect(screen.getByTestId('kelm-popup-menu')).toBeTruthy();
  });

  // The detail entry ends in `push` and both download entries in `pushNamed`, so each case names
  // the navigator method to count.
  it.each([
    { entry: 'history-menu-detail', mode: 1 as const, opens: 'push' as const },
    { entry: 'history-menu-download', mode: 1 as const, opens: 'pushNamed' as const },
    { entry: 'history-download', mode: 2 as const, opens: 'pushNamed' as const },
  ])(
    'a double tap on $entry opens one page; after it closes a tap opens again',
    async ({ entry, mode, opens }) => {
      const app = open('zh', mode);
      if (mode === 1) act(() => fireEvent.click(screen.getByTestId('history-menu')));
      // Replaced on each push by the function that settles that push, which stands for closing the
      // opened page.
      let close = () => {};
      const pushes = vi
        .spyOn(app.navigator, opens)
        .mockImplementation(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
      // Finds the element anew on each tap. A menu row can be tapped again later because its
      // action leaves the menu open.
      const tap = () => fireEvent.click(screen.getByTestId(entry));
      // Both taps happen in the same synchronous step, so no promise can settle between them and
      // the second one meets an opening still in progress.
      act(() => {
        tap();
        tap();
      });
      // Lets waiting promise callbacks run before counting, so that a late second push would be
      // seen as well.
      await act(async () => {});
      expect(pushes).toHaveBeenCalledTimes(1);
      // The async `act` gives the settled push time to release the one-at-a-time guard; without it
      // the next tap could still be ignored.
      await act(async () => close());
      act(tap);
      expect(pushes).toHaveBeenCalledTimes(2);
    },
  );
});
