import { useRef, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { BaseEmptyView, BaseFutureView } from '../../ui/kit/base-future-view';
import type { PagedList } from './paged-list';
import { waterDropHeader } from './water-drop-header';

/** The white rounded box the paged lists of the alarm and message pages sit in. */
export const listBoxStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  margin: '0 15px 15px',
  borderRadius: 12,
  background: '#FFFFFF',
  overflow: 'hidden',
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
};

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** Pull-down, "刷新数据" and "重试": a reload, whose promise ends the state view's spinner. */
  onRefresh: () => Promise<unknown>;
  onLoad: () => void;
  /** The list was scrolled further down. */
  onScrolledDown?: () => void;
  /** Whether the white box holds the state view (alarms) or only the loaded list (messages). */
  box: 'aroundView' | 'aroundList';
  testId: string;
  children: (items: readonly T[]) => ReactNode;
}

/**
 * A paged list as the alarm and message pages show it: the state view (nothing yet, empty with "刷新数据",
 * error with "重试") over the list subject, and the loaded list with pull-down refresh and load-more.
 */
export function PagedListView<T>({
  list,
  onRefresh,
  onLoad,
  onScrolledDown,
  box,
  testId,
  children,
}: PagedListViewProps<T>) {
  const lastTop = useRef(0);
  const loaded = (items: readonly T[]) => (
    <div
      style={box === 'aroundList' ? listBoxStyle : { position: 'absolute', inset: 0 }}
      onScrollCapture={(event) => {
        // Only a scroll down counts: a reload that shortens the list moves it up by itself.
        const top = (event.target as HTMLElement).scrollTop;
        if (top > lastTop.current) onScrolledDown?.();
        lastTop.current = top;
      }}
    >
      <PullToRefresh
        controller={list.refreshController}
        onRefresh={onRefresh}
        onLoadMore={onLoad}
        header={waterDropHeader}
      >
        {items.length > 0 ? (
          <div data-testid={testId}>{children(items)}</div>
        ) : (
          // Inside the list, so that an empty list can be pulled down too.
          <div style={{ minHeight: '100%', display: 'flex' }}>
            <BaseEmptyView onRefresh={() => void onRefresh()} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
  const view = (
    <BaseFutureView
      stream={list.list}
      isEmpty={() => false}
      onRefresh={onRefresh}
      builder={(_context, items) => loaded(items)}
    />
  );
  return box === 'aroundView' ? (
    <div data-testid={`${testId}-box`} style={listBoxStyle}>
      {view}
    </div>
  ) : (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{view}</div>
  );
}
