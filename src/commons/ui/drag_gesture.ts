import { useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

type DragAxis = 'vertical' | 'horizontal';

export interface DragGestureOptions {
  readonly axis: DragAxis;
  readonly enabled: boolean;
  /** Only drags towards positive values (down, right) are taken. */
  readonly positiveOnly?: boolean;
  /** Whether a drag may start at this target; `root` is the element holding the handlers. */
  readonly canStart?: (target: EventTarget | null, root: HTMLElement) => boolean;
  /** The distance along the axis since the press, once the drag is taken. */
  readonly onUpdate: (delta: number) => void;
  readonly onEnd: (delta: number) => void;
  readonly onCancel?: () => void;
}

/** Movement before a press counts as a drag; shorter ones stay taps and long presses. */
const dragSlop = 8;

interface Track {
  x: number;
  y: number;
  taken: boolean;
  delta: number;
}

export interface DragHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
  onTouchStart(e: TouchEvent<HTMLElement>): void;
  onTouchMove(e: TouchEvent<HTMLElement>): void;
  onTouchEnd(e: TouchEvent<HTMLElement>): void;
  onTouchCancel(e: TouchEvent<HTMLElement>): void;
  onClickCapture(e: MouseEvent<HTMLElement>): void;
}

/**
 * One-axis drag from a mouse, a pen or a finger. Touches go through touch
 * events, which keep coming while the browser scrolls (touch pointers are
 * cancelled then); mice and pens through pointer events. A drag is taken
 * once it moves past the slop mostly along the axis; the click that ends a
 * taken drag is swallowed, so a drag over a row never taps it.
 */
export function useDragGesture(options: DragGestureOptions): DragHandlers {
  const latest = useRef(options);
  latest.current = options;
  const track = useRef<Track | undefined>(undefined);
  const swallowClick = useRef(false);

  const begin = (x: number, y: number, target: EventTarget | null, root: HTMLElement) => {
    swallowClick.current = false;
    const o = latest.current;
    track.current = o.enabled && (o.canStart?.(target, root) ?? true) ? { x, y, taken: false, delta: 0 } : undefined;
  };
  /** True when this move belongs to a taken drag. */
  const move = (x: number, y: number): boolean => {
    const t = track.current;
    if (!t) return false;
    const o = latest.current;
    const along = o.axis === 'vertical' ? y - t.y : x - t.x;
    const across = o.axis === 'vertical' ? x - t.x : y - t.y;
    if (!t.taken) {
      if (Math.abs(along) < dragSlop && Math.abs(across) < dragSlop) return false;
      if (Math.abs(across) >= Math.abs(along) || (o.positiveOnly && along < 0) || !o.enabled) {
        track.current = undefined;
        return false;
      }
      t.taken = true;
      window.getSelection?.()?.removeAllRanges();
    }
    t.delta = o.positiveOnly ? Math.max(0, along) : along;
    o.onUpdate(t.delta);
    return true;
  };
  const end = (cancelled: boolean) => {
    const t = track.current;
    track.current = undefined;
    if (!t?.taken) return;
    swallowClick.current = !cancelled;
    if (cancelled) latest.current.onCancel?.();
    else latest.current.onEnd(t.delta);
  };
  const isTouch = (e: PointerEvent) => e.pointerType === 'touch';

  return {
    onPointerDown(e) {
      if (isTouch(e) || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target, e.currentTarget);
    },
    onPointerMove(e) {
      if (isTouch(e)) return;
      if (move(e.clientX, e.clientY) && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; the drag goes on without it.
        }
      }
    },
    onPointerUp(e) {
      if (!isTouch(e)) end(false);
    },
    onPointerCancel(e) {
      if (!isTouch(e)) end(true);
    },
    onTouchStart(e) {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        track.current = undefined;
        return;
      }
      begin(touch.clientX, touch.clientY, e.target, e.currentTarget);
    },
    onTouchMove(e) {
      const touch = e.touches[0];
      if (touch) move(touch.clientX, touch.clientY);
    },
    onTouchEnd() {
      end(false);
    },
    onTouchCancel() {
      end(true);
    },
    onClickCapture(e) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** Whether every scrolling element from `target` up to `root` stands at its top. */
export function isScrolledToTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root.parentElement) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}
