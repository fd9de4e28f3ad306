import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps {
  count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /** The scrolling element of the page, when the list does not scroll by itself. */
  scrollRef?: RefObject<HTMLElement | null>;
  paddingTop?: number;
  paddingBottom?: number;
  testId?: string;
  style?: CSSProperties;
}

// Before its first layout (and in DOM emulators) a list assumes a phone screen.
const initialRect = { width: 412, height: 915 };

/** A vertical list that keeps only the rows near the viewport in the page. */
export function VirtualList({ count, estimateSize, renderItem, scrollRef, paddingTop = 0, paddingBottom = 0, testId, style }: VirtualListProps) {
  const own = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  // In a page's scroll view the list starts below other content: the rows' window is shifted by that offset.
  // Content above may change size at any draw (every scroll draws the list), so it is measured after each;
  // it settles, since an unchanged offset sets nothing.
  const [scrollMargin, setScrollMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const scroller = scrollRef?.current;
    const element = anchor.current;
    if (!scroller || !element) return;
    const offset = Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    if (offset !== scrollMargin) setScrollMargin(offset);
  });
  const virtualizer = useVirtualizer({
    count,
    estimateSize,
    getScrollElement: () => scrollRef?.current ?? own.current,
    overscan: 6,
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
  const rows = (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - scrollMargin}px)` }}>
          {renderItem(row.index)}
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
