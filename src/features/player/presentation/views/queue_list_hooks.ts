import { useCallback, useEffect, useLayoutEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import type { QueueItemData, QueueItemsModel } from '#/features/player/presentation/queue/queue_item_data';
import type { QueueNotifier } from '#/features/player/presentation/notifiers/queue_notifier';
import type { PlayerControl } from '#/features/player/presentation/player_control';
import { QUEUE_ROW_EXTENT, queueDrawnRows } from './player_screen_math';

/** The rows in the page, from the last draw committed. */
interface DrawnRange {
  first: number;
  last: number;
}

/**
 * The queue's virtualiser: one row per entry, the rows in view drawn in the
 * frame that needs them and those ahead in a task after it. `lifted` names
 * the row a drag holds, kept drawn wherever it is.
 */
export function useQueueVirtualizer(box: RefObject<HTMLDivElement | null>, count: number, initialRect: { width: number; height: number }, lifted: RefObject<number>, redraw: Dispatch<SetStateAction<number>>) {
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // The rows in the page, from the last draw committed (a lifted row drawn apart left out).
  const drawnRange = useRef<DrawnRange>({ first: 0, last: -1 });
  const urgent = useRef(false);
  const virtualizer = useVirtualizer({
    count,
    // A scroll step whose rows in view are drawn already redraws in a task of
    // its own after the frame, so the frame that scrolls only paints; one that
    // would show a gap (a turn, a jump) draws the rows in view in the scroll's
    // own frame, and those ahead in a task after it.
    useFlushSync: false,
    onChange: (instance, sync) => {
      const range = instance.range;
      if (!sync || !range) return;
      const { first, last } = drawnRange.current;
      if (range.startIndex >= first && range.endIndex <= last) return;
      urgent.current = true;
      try {
        flushSync(() => redraw((n) => n + 1));
      } finally {
        urgent.current = false;
      }
      // The draw above took in the one this step had asked for; this one
      // brings the rows ahead, in a task after the frame.
      redraw((n) => n + 1);
    },
    getScrollElement: () => box.current,
    estimateSize: () => QUEUE_ROW_EXTENT,
    initialRect,
    // Rows a scroll has passed go at once: a fast wheel keeps a frame's worth
    // ahead and one behind, and the list holds both sides again at rest.
    rangeExtractor: (range) => queueDrawnRows(range.startIndex, range.endIndex, range.count, instance.current?.scrollDirection ?? null, lifted.current, urgent.current),
  });
  instance.current = virtualizer;
  return { virtualizer, drawnRange };
}

/** Keeps the range the virtualiser reads as drawn in step with what this draw commits. */
export function useCommittedRange(drawnRange: RefObject<DrawnRange>, others: readonly VirtualItem[]) {
  // What the page shows once this draw commits: a draw left unfinished shows nothing.
  const drawn = others.length > 0 ? { first: others[0].index, last: others[others.length - 1].index } : { first: 0, last: -1 };
  useLayoutEffect(() => {
    drawnRange.current = drawn;
  });
}

interface RowHandlerInputs {
  readonly onTap: (entry: QueueItemData) => void;
  readonly online: boolean;
  readonly scrollTo: (index: number) => void;
  readonly model: QueueItemsModel | undefined;
  readonly notifier: QueueNotifier;
}

/** Rows get handlers that never change, so a scroll or a tick redraws only the rows it concerns. */
export function useQueueRowHandlers(inputs: RowHandlerInputs) {
  const latest = useRef(inputs);
  latest.current = inputs;
  const tapRow = useCallback((entry: QueueItemData, index: number) => {
    latest.current.onTap(entry);
    if (latest.current.online) latest.current.scrollTo(index);
  }, []);
  const markRow = useCallback((entry: QueueItemData) => latest.current.model?.changeMarkForDeleteOnItem(latest.current.notifier, entry), []);
  return { tapRow, markRow };
}

/**
 * Brings the queue position into view: once 100 ms after the list first
 * shows, then whenever the position moves. The entry now playing loses its
 * tick.
 */
export function useQueuePositionScroll(scrollTo: (index: number) => void, count: number, model: QueueItemsModel | undefined, control: PlayerControl, notifier: QueueNotifier) {
  const lastScrolled = useRef(-1);
  useEffect(() => {
    const t = setTimeout(() => scrollTo(Math.max(control.queuePosition, 0)), 100);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const p = control.queuePosition === -1 ? 0 : control.queuePosition;
  useEffect(() => {
    if (count === 0) return;
    if (p !== lastScrolled.current) {
      lastScrolled.current = p;
      scrollTo(p);
    }
    const entry = model?.itemAt(p);
    if (entry?.markedForDelete && entry.media.id === control.current?.id) {
      entry.markedForDelete = false;
      const t = setTimeout(() => notifier.notifyListeners(), 0);
      return () => clearTimeout(t);
    }
    return undefined;
  });
}
