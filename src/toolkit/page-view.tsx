import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageController } from './page-controller';

export interface PageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller?: PageController;
  onPageChanged?: (index: number) => void;
  /** False: only the controller turns pages (no swipe). Default true. */
  swipeable?: boolean;
  /**
   * Pages stay built once they have been shown (and keep their state). Otherwise only the pages in
   * view are built, so a page swiped out of view starts afresh when it comes back.
   */
  keepAlive?: boolean;
  className?: string;
}

/** Full-width pages side by side, turned one per swipe. */
export function PageView({
  itemCount,
  itemBuilder,
  controller: given,
  onPageChanged,
  swipeable = true,
  keepAlive = false,
  className,
}: PageViewProps) {
  const [own] = useState(() => (given ? null : new PageController()));
  const controller = given ?? own!;
  const box = useRef<HTMLDivElement | null>(null);
  const [visible, setVisible] = useState<readonly number[]>(() => [clampPage(controller.page, itemCount)]);
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set(visible));
  const changed = useRef(onPageChanged);
  // While an animated turn runs, the pages it passes are not reported.
  const target = useRef<number | null>(null);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  useEffect(() => () => own?.dispose(), [own]);

  const show = (pages: number[]) => {
    setVisible((old) => (sameList(old, pages) ? old : pages));
    if (keepAlive) {
      setKept((old) => (pages.every((p) => old.has(p)) ? old : new Set([...old, ...pages])));
    }
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const showPage = (index: number, smooth: boolean) => {
      const page = clampPage(index, itemCount);
      const left = page * el.clientWidth;
      if (smooth && typeof el.scrollTo === 'function' && el.scrollLeft !== left) {
        target.current = page;
        el.scrollTo({ left, behavior: 'smooth' });
      } else {
        target.current = null;
        el.scrollLeft = left;
      }
      show([page]);
      return page;
    };
    showPage(controller.page, false);
    return controller.attach({ showPage });
    // `show` only sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, itemCount]);

  useEffect(
    () =>
      controller.addListener(() => {
        changed.current?.(controller.page);
      }),
    [controller],
  );

  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0 || itemCount === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const first = clampPage(Math.floor(position + 0.001), itemCount);
    const last = clampPage(Math.ceil(position - 0.001), itemCount);
    show(first === last ? [first] : [first, last]);
    // A page counts as turned once it sits (almost) exactly in view.
    const nearest = clampPage(Math.round(position), itemCount);
    if (Math.abs(position - nearest) >= 0.01) return;
    if (target.current !== null) {
      if (target.current !== nearest) return;
      target.current = null;
    }
    controller.settle(nearest);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const built = visible.includes(i) || (keepAlive && kept.has(i));
    pages.push(
      <div
        key={i}
        className="tk-page-view-page"
        data-page={i}
        aria-hidden={!visible.includes(i) || undefined}
      >
        {built ? itemBuilder(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={`tk-page-view${swipeable ? '' : ' tk-page-view-locked'}${className ? ` ${className}` : ''}`}
      onScroll={onScroll}
    >
      {pages}
    </div>
  );
}

function clampPage(index: number, count: number): number {
  return Math.max(0, Math.min(Math.max(0, count - 1), index));
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
