import { useCallback, useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** A drag in progress: the row it lifted and how far it has moved, in pixels. */
export interface QueueDrag {
  readonly from: number;
  readonly offset: number;
  readonly keyboard: boolean;
}

/** The row a lifted row would land on, for rows of one height. */
export function queueDragTarget(from: number, offset: number, extent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(from + offset / extent), 0), count - 1);
}

/** How far a row moves aside while another is lifted over it: by one row, towards the lifted row's place. */
export function queueRowShift(index: number, drag: QueueDrag | null, extent: number, count: number): number {
  if (!drag) return 0;
  if (index === drag.from) return drag.offset;
  const target = queueDragTarget(drag.from, drag.offset, extent, count);
  if (drag.from < index && index <= target) return -extent;
  if (target <= index && index < drag.from) return extent;
  return 0;
}

// A pointer that moves this far from its press lifts the row; less is a tap.
const ACTIVATION_PX = 4;
// Near an edge of the list a held row scrolls it, faster the closer it is.
const EDGE_PX = 48;
const EDGE_SPEED_PX = 18;

interface Press {
  readonly index: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly startScroll: number;
  y: number;
  active: boolean;
  frame?: number;
}

/**
 * Reordering a list of rows of one height by their drag handles, with the
 * pointer or the keyboard (Space or Enter lifts and drops, the arrows move,
 * Escape puts back). Only the lifted row and the rows it passes draw again;
 * nothing is measured: a row's place is its index times its height.
 */
export function useQueueDrag(box: RefObject<HTMLElement | null>, extent: number, count: number, onDrop: (from: number, over: number) => void) {
  const [drag, setDrag] = useState<QueueDrag | null>(null);
  const press = useRef<Press | null>(null);
  const latest = useRef({ count, onDrop, drag });
  latest.current = { count, onDrop, drag };

  const offsetOf = (p: Press) => p.y - p.startY + ((box.current?.scrollTop ?? p.startScroll) - p.startScroll);

  const finish = useCallback((drop: boolean) => {
    const p = press.current;
    press.current = null;
    if (p?.frame !== undefined) cancelAnimationFrame(p.frame);
    const current = latest.current.drag;
    setDrag(null);
    if (!drop || !current) return;
    const over = queueDragTarget(current.from, current.offset, extent, latest.current.count);
    if (over !== current.from) latest.current.onDrop(current.from, over);
  }, [extent]);

  // Held near an edge, the list scrolls under the row, one step a frame.
  const edgeScroll = useCallback(() => {
    const p = press.current;
    const element = box.current;
    if (!p || !p.active || !element) return;
    const rect = element.getBoundingClientRect();
    const speed = p.y < rect.top + EDGE_PX ? -EDGE_SPEED_PX : p.y > rect.bottom - EDGE_PX ? EDGE_SPEED_PX : 0;
    if (speed !== 0) {
      element.scrollTop += speed;
      setDrag({ from: p.index, offset: offsetOf(p), keyboard: false });
    }
    p.frame = requestAnimationFrame(edgeScroll);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box]);

  useEffect(() => {
    const move = (e: PointerEvent) => {
      const p = press.current;
      if (!p || e.pointerId !== p.pointerId) return;
      p.y = e.clientY;
      if (!p.active) {
        if (Math.abs(p.y - p.startY) < ACTIVATION_PX) return;
        p.active = true;
        p.frame = requestAnimationFrame(edgeScroll);
      }
      e.preventDefault();
      setDrag({ from: p.index, offset: offsetOf(p), keyboard: false });
    };
    const up = (e: PointerEvent) => {
      if (press.current && e.pointerId === press.current.pointerId) finish(e.type === 'pointerup');
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      if (press.current?.frame !== undefined) cancelAnimationFrame(press.current.frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finish, edgeScroll]);

  /** The handle's press: the row lifts once the pointer has moved a little. */
  const onHandlePointerDown = useCallback((index: number, e: ReactPointerEvent) => {
    if (e.button !== 0 || latest.current.drag) return;
    e.preventDefault();
    press.current = { index, pointerId: e.pointerId, startY: e.clientY, startScroll: box.current?.scrollTop ?? 0, y: e.clientY, active: false };
  }, [box]);

  const onHandleKeyDown = useCallback(
    (index: number, e: ReactKeyboardEvent) => {
      const current = latest.current.drag;
      if (e.key === ' ' || e.key === 'Enter') {
        e.preventDefault();
        if (!current) setDrag({ from: index, offset: 0, keyboard: true });
        else if (current.keyboard) finish(true);
        return;
      }
      if (!current?.keyboard) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        finish(false);
      } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        const target = queueDragTarget(current.from, current.offset, extent, latest.current.count);
        const next = Math.min(Math.max(target + (e.key === 'ArrowDown' ? 1 : -1), 0), latest.current.count - 1);
        setDrag({ ...current, offset: (next - current.from) * extent });
        const element = box.current;
        if (element) {
          const top = next * extent;
          if (top < element.scrollTop) element.scrollTop = top;
          else if (top + extent > element.scrollTop + element.clientHeight) element.scrollTop = top + extent - element.clientHeight;
        }
      }
    },
    [box, extent, finish],
  );

  return { drag, onHandlePointerDown, onHandleKeyDown };
}
