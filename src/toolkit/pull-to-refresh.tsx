import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platformLog } from '../platform/log/log';
import { RefreshController, type RefreshStatus } from './refresh-controller';

export interface PullToRefreshProps {
  controller?: RefreshController;
  /** Runs when a pull is released past the header. A returned promise ends the refresh when it settles. */
  onRefresh: () => void | Promise<unknown>;
  /** Height of the header; a pull this far arms the refresh. Default 60. */
  headerHeight?: number;
  /** How long the completed (or failed) header stays. Default 600 ms. */
  completeDuration?: number;
  header?: (status: RefreshStatus, pull: number) => ReactNode;
  children?: ReactNode;
  className?: string;
}

/** Pull resistance: the list moves half the finger's way. */
const RESISTANCE = 0.5;

/** A vertically scrolling list that refreshes when pulled down at its top. */
export function PullToRefresh({
  controller: given,
  onRefresh,
  headerHeight = 60,
  completeDuration = 600,
  header,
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
  const [pull, setPull] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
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
      distance = 0;
    };
    const move = (y: number, event: Event) => {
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
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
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
      </div>
    </div>
  );
}

function defaultHeader(status: RefreshStatus): ReactNode {
  const mark = status === 'refreshing' ? '…' : status === 'completed' ? '✓' : status === 'failed' ? '✕' : '↓';
  return <span className="tk-refresh-mark">{mark}</span>;
}
