import { memo, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { measureElement, observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { staticClass } from 'design_system/theme';
import { CoveredViewsContext } from '#/commons/ui/covered_views';

export interface VirtualListProps {
  count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  /**
   * Draws one row. A row is drawn again only when this function or the count
   * changes, not when the list scrolls: keep it stable (useCallback) where the
   * page redraws often.
   */
  renderItem: (index: number) => ReactNode;
  /** The scrolling element of the page, when the list does not scroll by itself. */
  scrollRef?: RefObject<HTMLElement | null>;
  paddingTop?: number;
  paddingBottom?: number;
  testId?: string;
  style?: CSSProperties;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /**
   * A scroll step whose rows in view are drawn already draws the rows ahead
   * in a task after its frame, which then only paints; a step that would
   * show a gap still draws in its own frame.
   */
  drawAheadAfterFrame?: boolean;
}

// Before its first layout (and in DOM emulators) a list assumes a phone screen.
const initialRect = { width: 412, height: 915 };

/**
 * The rows to draw: while a scroll runs, twice the overscan ahead of it and
 * one row behind, so that the next steps find their rows drawn already.
 */
function rowsToDraw(range: Range, direction: 'forward' | 'backward' | null, overscan: number): number[] {
  const ahead = direction === null ? overscan : overscan * 2;
  const behind = direction === null ? overscan : 1;
  const start = Math.max(range.startIndex - (direction === 'backward' ? ahead : behind), 0);
  const end = Math.min(range.endIndex + (direction === 'backward' ? behind : ahead), range.count - 1);
  const rows: number[] = [];
  for (let i = start; i <= end; i++) rows.push(i);
  return rows;
}

const rowClass = staticClass('virtual-row', { '': 'position:absolute;top:0;left:0;width:100%' });

// Scrolling moves the rows' boxes only; their content stays as drawn.
const RowContent = memo(function RowContent({ index, render }: { index: number; render: (index: number) => ReactNode; count: number }) {
  return render(index);
});

/** The offset of the list in its page's scroller, followed through size changes of what is around it, never read during a draw. */
function useScrollMargin(scrollRef: RefObject<HTMLElement | null> | undefined, anchor: RefObject<HTMLElement | null>): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    const setUp = () => {
      const scroller = scrollRef?.current;
      const element = anchor.current;
      if (!live || !scroller || !element) return;
      const measure = () => {
        const offset = Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
        setMargin((old) => (old === offset ? old : offset));
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      // Content above the list that grows or shrinks resizes one of the boxes
      // between the list and the scroller; the observer reports it after layout.
      const observer = new ResizeObserver(measure);
      for (let box: HTMLElement | null = element.parentElement; box && box !== scroller; box = box.parentElement) observer.observe(box);
      for (let sibling = element.previousElementSibling; sibling; sibling = sibling.previousElementSibling) observer.observe(sibling);
      stop = () => observer.disconnect();
    };
    // A scroller found through a ref of a box around the list is known only
    // once the whole commit has attached its refs, still before the paint.
    if (scrollRef?.current) setUp();
    else queueMicrotask(setUp);
    return () => {
      live = false;
      stop?.();
    };
  }, [scrollRef, anchor]);
  return margin;
}

/** A vertical list that keeps only the rows near the viewport in the page. */
export function VirtualList({ count, estimateSize, renderItem, scrollRef, paddingTop = 0, paddingBottom = 0, testId, style, overscan = 6, drawAheadAfterFrame = false }: VirtualListProps) {
  const own = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  // In a page's scroll view the list starts below other content: the rows' window is shifted by that offset.
  const scrollMargin = useScrollMargin(scrollRef, anchor);
  // The rows in the page, from the last draw committed.
  const drawn = useRef({ first: 0, last: -1 });
  const [, redraw] = useState(0);
  const instance = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const virtualizer = useVirtualizer({
    count,
    estimateSize,
    getScrollElement: () => scrollRef?.current ?? own.current,
    overscan,
    useFlushSync: !drawAheadAfterFrame,
    onChange: drawAheadAfterFrame
      ? (instance, sync) => {
          const range = instance.range;
          if (!sync || !range) return;
          if (range.startIndex >= drawn.current.first && range.endIndex <= drawn.current.last) return;
          flushSync(() => redraw((n) => n + 1));
        }
      : undefined,
    ...(drawAheadAfterFrame ? { rangeExtractor: (range: Range) => rowsToDraw(range, instance.current?.scrollDirection ?? null, overscan) } : {}),
    initialRect,
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : initialRect)),
    // A row that measures nothing (its page hidden, or no layout) keeps its guess, so a hidden list does not draw every row.
    measureElement: (element, entry, instance) => {
      const measured = measureElement(element, entry, instance);
      return measured > 0 ? measured : estimateSize(Number(element.getAttribute('data-index')));
    },
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    scrollMargin,
  });
  instance.current = virtualizer;
  // Under a page that covers it the list keeps its height, so its scroller keeps its offset, and draws no rows.
  const covered = useContext(CoveredViewsContext);
  const items = covered ? [] : virtualizer.getVirtualItems();
  const committed = items.length > 0 ? { first: items[0].index, last: items[items.length - 1].index } : { first: 0, last: -1 };
  useLayoutEffect(() => {
    drawn.current = committed;
  });
  const rows = (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {items.map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className={rowClass} style={{ transform: `translateY(${row.start - scrollMargin}px)` }}>
          <RowContent index={row.index} render={renderItem} count={count} />
        </div>
      ))}
    </div>
  );
  if (scrollRef)
    return (
      <div ref={anchor} data-testid={testId} style={style}>
        {rows}
      </div>
    );
  return (
    <div data-testid={testId} ref={own} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}>
      {rows}
    </div>
  );
}
