import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../toolkit/animation-controller';
import type { FrameClock } from '../../toolkit/frame-clock';
import {
  identityTransform,
  isIdentity,
  lerpTransform,
  pinchTransform,
  type ZoomTransform,
} from './pinch-zoom-transform';

export interface PinchZoomViewProps {
  readonly children: ReactNode;
  readonly maxScale?: number;
  /** Milliseconds the spring back to normal size takes after the fingers lift. */
  readonly resetDuration?: number;
  readonly zoomEnabled?: boolean;
  /** For tests: the clock of the reset animation. */
  readonly clock?: FrameClock;
}

/**
 * The spring-back of a pinch: holds the current transform and, when a gesture ends, animates it back to
 * the identity; a new gesture stops a running reset and starts from where it was.
 */
export class PinchZoomState {
  transform: ZoomTransform = identityTransform;
  private readonly controller: AnimationController;
  private resetFrom: ZoomTransform | undefined;
  private removeListener: (() => void) | undefined;

  constructor(
    resetDuration: number,
    private readonly onChanged: () => void,
    clock?: FrameClock,
  ) {
    this.controller = new AnimationController({ duration: resetDuration, clock });
  }

  get isResetting(): boolean {
    return this.resetFrom !== undefined && this.controller.isAnimating;
  }

  set(transform: ZoomTransform): void {
    this.transform = transform;
    this.onChanged();
  }

  gestureStart(): void {
    if (!this.isResetting) return;
    this.controller.stop();
    this.dropAnimation();
  }

  gestureEnd(): void {
    this.controller.stop();
    this.dropAnimation();
    if (isIdentity(this.transform)) return;
    const from = this.transform;
    this.resetFrom = from;
    this.removeListener = this.controller.addListener(() => {
      this.set(lerpTransform(from, identityTransform, this.controller.value));
    });
    void this.controller.forward(0).then(() => {
      if (this.resetFrom !== from) return;
      if (this.controller.value === 1) this.set(identityTransform);
      this.dropAnimation();
    });
  }

  dispose(): void {
    this.dropAnimation();
    this.controller.dispose();
  }

  private dropAnimation(): void {
    this.removeListener?.();
    this.removeListener = undefined;
    this.resetFrom = undefined;
  }
}

interface Pointer {
  x: number;
  y: number;
}

/** Lets the user pinch the child up to maxScale; it springs back to normal size when the fingers lift. */
export function PinchZoomView({
  children,
  maxScale = 2.5,
  resetDuration = 100,
  zoomEnabled = true,
  clock,
}: PinchZoomViewProps) {
  const [, rerender] = useState(0);
  const [state] = useState(() => new PinchZoomState(resetDuration, () => rerender((n) => n + 1), clock));
  useEffect(() => () => state.dispose(), [state]);
  const box = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{ start: ZoomTransform; distance: number; focal: Pointer } | null>(null);
  const pinched = useRef(false);

  const focalOf = (): { focal: Pointer; distance: number } => {
    const [a, b] = [...pointers.current.values()];
    const rect = box.current?.getBoundingClientRect();
    const ox = rect?.left ?? 0;
    const oy = rect?.top ?? 0;
    return {
      focal: { x: (a.x + b.x) / 2 - ox, y: (a.y + b.y) / 2 - oy },
      distance: Math.hypot(a.x - b.x, a.y - b.y),
    };
  };

  const begin = () => {
    state.gestureStart();
    const { focal, distance } = focalOf();
    gesture.current = { start: state.transform, distance, focal };
  };

  const t = state.transform;
  return (
    <div
      ref={box}
      style={viewStyle}
      data-testid="pinch-zoom-view"
      data-scale={t.scale.toFixed(3)}
      onPointerDown={(e) => {
        if (!zoomEnabled) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 1) pinched.current = false;
        if (pointers.current.size === 2) begin();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (!g || pointers.current.size < 2 || g.distance === 0) return;
        const { focal, distance } = focalOf();
        const view = { width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 };
        pinched.current = true;
        state.set(pinchTransform(g.start, distance / g.distance, g.focal, focal, view, maxScale));
      }}
      onPointerUp={(e) => lift(e.pointerId)}
      onPointerCancel={(e) => lift(e.pointerId)}
      onClickCapture={(e) => {
        // The lift of a pinch is no tap.
        if (pinched.current) {
          e.stopPropagation();
          pinched.current = false;
        }
      }}
    >
      <div
        style={{
          ...contentStyle,
          transform: isIdentity(t) ? undefined : `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );

  function lift(pointerId: number) {
    if (!pointers.current.delete(pointerId)) return;
    if (gesture.current && pointers.current.size < 2) {
      gesture.current = null;
      state.gestureEnd();
    }
  }
}

const viewStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  touchAction: 'pan-x pan-y',
};
const contentStyle: CSSProperties = { width: '100%', height: '100%', transformOrigin: '0 0' };
