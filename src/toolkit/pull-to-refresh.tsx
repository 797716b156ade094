import { type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platformLog } from '../platform/log/log';
import { RefreshController, type LoadMoreStatus, type RefreshStatus } from './refresh-controller';
import { ToolkitLocalizations } from './toolkit-localizations';
import { UiReactContext } from './ui-context';

export interface PullToRefreshProps {
  controller?: RefreshController;
  /** Runs when a pull is released past the header. A returned promise ends the refresh when it settles. */
  onRefresh: () => void | Promise<unknown>;
  /** Height of the header; a pull this far arms the refresh. Default 60. */
  headerHeight?: number;
  /** How long the completed (or failed) header stays. Default 600 ms. */
  completeDuration?: number;
  header?: (status: RefreshStatus, pull: number) => ReactNode;
  /**
   * Runs when the list is scrolled (or pulled up) to its end while the footer is ready; with it the list
   * shows its load-more footer. A returned promise ends the load when it settles.
   */
  onLoadMore?: () => void | Promise<unknown>;
  children?: ReactNode;
  className?: string;
}

/** Pull resistance: the list moves half the finger's way. */
const RESISTANCE = 0.5;

/** A load-more starts when the end of the list is this close (px), or after a pull-up this long. */
const LOAD_MORE_REACH = 40;

/** A vertically scrolling list that refreshes when pulled down at its top. */
export function PullToRefresh({
  controller: given,
  onRefresh,
  headerHeight = 60,
  completeDuration = 600,
  header,
  onLoadMore,
  children,
  className,
}: PullToRefreshProps) {
  const [own] = useState(() => (given ? null : new RefreshController()));
  const controller = given ?? own!;
  useEffect(() => () => own?.dispose(), [own]);
  const status = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.status,
  );
  const loadStatus = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.loadStatus,
  );
  const uiContext = useContext(UiReactContext);
  const [pull, setPull] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  const loadMore = useRef(onLoadMore);
  useEffect(() => {
    refresh.current = onRefresh;
    loadMore.current = onLoadMore;
  });

  // Start a refresh: hold the header in view and run onRefresh.
  const start = useRef(() => {});
  start.current = () => {
    controller.set('refreshing');
    let result: void | Promise<unknown>;
    try {
      result = refresh.current();
    } catch (error) {
      platformLog('PullToRefresh: ', `refresh failed: ${String(error)}`);
      controller.refreshFailed();
      return;
    }
    if (result instanceof Promise) {
      result.then(
        () => controller.refreshCompleted(),
        () => controller.refreshFailed(),
      );
    }
  };
  useEffect(() => controller.attach(() => start.current()), [controller]);

  // Start a load-more: the footer shows its spinner until the page ends it.
  const startLoad = useRef(() => {});
  startLoad.current = () => {
    const load = loadMore.current;
    if (!load || controller.loadStatus !== 'idle' || controller.isRefreshing) return;
    controller.setFooter('loading');
    let result: void | Promise<unknown>;
    try {
      result = load();
    } catch (error) {
      platformLog('PullToRefresh: ', `load-more failed: ${String(error)}`);
      controller.loadMoreFailed();
      return;
    }
    if (result instanceof Promise) {
      result.then(
        () => controller.loadMoreCompleted(),
        () => controller.loadMoreFailed(),
      );
    }
  };
  const hasLoadMore = onLoadMore !== undefined;
  useEffect(
    () => (hasLoadMore ? controller.attachLoader(() => startLoad.current()) : undefined),
    [controller, hasLoadMore],
  );

  // After completion the header shows its end state for a while, then folds away.
  useEffect(() => {
    if (status !== 'completed' && status !== 'failed') return undefined;
    const timer = setTimeout(() => controller.set('idle'), completeDuration);
    return () => clearTimeout(timer);
  }, [status, controller, completeDuration]);

  // Touch and mouse drags at the top of the list.
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let startY: number | null = null;
    let distance = 0;
    // A pull up that starts at the end of the list asks for the next page.
    let upStartY: number | null = null;
    const atEnd = () => el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_REACH;
    const onScroll = () => {
      if (atEnd()) startLoad.current();
    };
    // A pull ends over whatever row is under the finger; that release is not a tap on the row.
    let swallowClick = false;
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const begin = (y: number) => {
      swallowClick = false;
      const s = controller.status;
      startY = el.scrollTop <= 0 && (s === 'idle' || s === 'pulling') ? y : null;
      upStartY = atEnd() ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (upStartY !== null && upStartY - y >= LOAD_MORE_REACH) {
        upStartY = null;
        startLoad.current();
      }
      if (startY === null) return;
      const dy = (y - startY) * RESISTANCE;
      if (dy <= 0) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
          controller.set('idle');
        }
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = dy;
      setPull(dy);
      controller.set(dy >= headerHeight ? 'armed' : 'pulling');
    };
    const end = () => {
      upStartY = null;
      if (startY === null) return;
      startY = null;
      const armed = distance >= headerHeight;
      swallowClick = distance > 0;
      distance = 0;
      setPull(0);
      if (armed) start.current();
      else controller.set('idle');
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [controller, headerHeight]);

  const held = status === 'refreshing' || status === 'completed' || status === 'failed';
  const offset = held ? Math.max(pull, headerHeight) : pull;
  const dragging = pull > 0;
  const headerTop = Math.min(offset, headerHeight) - headerHeight;
  return (
    <div className={`tk-refresh${className ? ` ${className}` : ''}`}>
      <div
        className="tk-refresh-header"
        data-status={status}
        style={{
          height: headerHeight,
          transform: `translateY(${headerTop}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {(header ?? defaultHeader)(status, offset)}
      </div>
      <div
        ref={box}
        className="tk-refresh-scroll"
        style={{
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
        {hasLoadMore && (
          <LoadMoreFooter
            status={loadStatus}
            texts={uiContext ? ToolkitLocalizations.of(uiContext) : new ToolkitLocalizations('zh')}
          />
        )}
      </div>
    </div>
  );
}

function LoadMoreFooter({ status, texts }: { status: LoadMoreStatus; texts: ToolkitLocalizations }) {
  const text = status === 'loading' ? '加载中...' : status === 'noMore' ? '没有更多数据了' : '上拉加载更多';
  return (
    <div className="tk-load-more" data-testid="load-more-footer" data-status={status}>
      {status === 'loading' && <span className="tk-load-more-spinner" aria-hidden="true" />}
      {texts.translate(text)}
    </div>
  );
}

function defaultHeader(status: RefreshStatus): ReactNode {
  const mark = status === 'refreshing' ? '…' : status === 'completed' ? '✓' : status === 'failed' ? '✕' : '↓';
  return <span className="tk-refresh-mark">{mark}</span>;
}
