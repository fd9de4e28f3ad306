import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { ListItemLoader, LoadingListType } from '#/commons/ui/loading_views';
import type { ScrollController } from '#/navigation/scroll_controller';

/** A near-end notice waits this long for the scrolling to stop; each new notice restarts the wait. */
const loadMoreDebounceMs = 100;

/**
 * Decides from scroll positions when to ask for more: only while the reader
 * moves towards the end (the offset grows) within `threshold` pixels of it.
 * The DOM gives no scroll direction, so it is the sign of the offset change.
 */
export class LoadMoreTrigger {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onLoadMore: () => void,
    /** Where the list stands when it starts listening. */
    private lastOffset = 0,
    private readonly debounceMs: number = loadMoreDebounceMs,
  ) {}

  /** Whether this scroll (re)started the wait. */
  onScroll(offset: number, maxExtent: number, threshold: number): boolean {
    const previous = this.lastOffset;
    this.lastOffset = offset;
    if (offset <= previous) return false;
    if (maxExtent - offset > threshold) return false;
    this.request();
    return true;
  }

  /** Asks for more once the wait runs out; every request restarts it. */
  request(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onLoadMore(), this.debounceMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

export interface InfiniteListViewProps {
  readonly scrollController?: ScrollController;
  readonly itemCount: number;
  readonly onLoadMore: () => void;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly showLoader: boolean;
  readonly hasReachedMax: boolean;
  /** Distance from the end, in pixels, within which scrolling on asks for more. */
  readonly threshold: number;
  readonly itemLoader?: ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimateSize?: (index: number) => number;
  readonly testId?: string;
}

const phoneRect = { width: 412, height: 915 };
// Static styles: rows only change their offset.
const scrollerStyle: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' };
const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
const defaultEstimate = () => 119;

/** A vertical list that draws only the rows near the viewport and asks for more near its end. */
export function InfiniteListView({ scrollController, itemCount, onLoadMore, itemBuilder, showLoader, hasReachedMax, threshold, itemLoader, estimateSize = defaultEstimate, testId }: InfiniteListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  const limit = useRef(threshold);
  limit.current = threshold;
  const rows = useRef(itemCount);
  rows.current = itemCount;
  const trigger = useRef<LoadMoreTrigger | undefined>(undefined);
  /** The row count when the wait for more last started: a page that came meanwhile makes the wait void. */
  const askedAt = useRef<number | undefined>(undefined);
  const count = hasReachedMax ? itemCount : itemCount + 1;
  const virtualizer = useVirtualizer({
    count,
    estimateSize,
    getScrollElement: () => scroller.current,
    overscan: 6,
    initialRect: phoneRect,
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : phoneRect)),
    // A row that measures nothing (its page hidden) keeps its guess.
    measureElement: (element, entry, instance) => {
      const measured = measureElement(element, entry, instance);
      return measured > 0 ? measured : estimateSize(Number(element.getAttribute('data-index')));
    },
  });

  // The listener goes on the first controller's list once; a later controller does not move it.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const detach = scrollController?.attach(element);
    const loads = new LoadMoreTrigger(() => {
      const asked = askedAt.current;
      askedAt.current = undefined;
      if (asked === rows.current) loadMore.current();
    }, element.scrollTop);
    trigger.current = loads;
    const onScroll = () => {
      if (loads.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight, limit.current)) askedAt.current = rows.current;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      loads.dispose();
      trigger.current = undefined;
      detach?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scrolling alone never asks for more while the loader row is in view (a first page shorter than
  // the window, or a tall window): keep asking until the rows fill the view or the list ends. After a
  // failed page the row is empty and only the next scroll to the end asks again.
  const loaderRow = !hasReachedMax && showLoader ? virtualizer.getVirtualItems().find((item) => item.index === itemCount) : undefined;
  useEffect(() => {
    const element = scroller.current;
    if (!element || !loaderRow || element.clientHeight === 0) return;
    if (loaderRow.start >= element.scrollTop + element.clientHeight || !trigger.current) return;
    trigger.current.request();
    askedAt.current = itemCount;
  });

  const row = (index: number): ReactNode => {
    if (index < itemCount) return itemBuilder(index);
    return showLoader ? (itemLoader ?? <ListItemLoader type={LoadingListType.big} />) : <div data-testid="infinite_list_end" />;
  };
  return (
    <div ref={scroller} data-testid={testId ?? 'infinite_list_view'} data-count={itemCount} style={scrollerStyle}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ ...rowStyle, transform: `translateY(${item.start}px)` }}>
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
