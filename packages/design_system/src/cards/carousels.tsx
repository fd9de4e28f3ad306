import { Fragment, type ReactNode } from 'react';

export interface HMCarouselProps<T> {
  items: readonly T[];
  height: number;
  edgePadding: number;
  spacing: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  'data-testid'?: string;
}

/** A horizontal list: edge padding before the first and after the last item, a gap between. */
export function HMCarousel<T>({ items, height, edgePadding, spacing, itemBuilder, ...rest }: HMCarouselProps<T>) {
  return (
    <div data-testid={rest['data-testid'] ?? 'hm-carousel'} style={{ height, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <span aria-hidden="true" style={{ width: spacing, flexShrink: 0 }} />}
          <div
            data-carousel-item={i}
            style={{
              flexShrink: 0,
              height: '100%',
              paddingLeft: i === 0 ? edgePadding : 0,
              paddingRight: i === items.length - 1 && i > 0 ? edgePadding : 0,
            }}
          >
            {itemBuilder(item, i)}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export interface HMGridProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Height over width of a cell, as the horizontal grid measures it. */
  aspectRatio: number;
  height?: number;
  'data-testid'?: string;
}

/** A horizontally scrolling grid of three rows. */
export function HMGrid<T>({ items, itemBuilder, aspectRatio, height, ...rest }: HMGridProps<T>) {
  return (
    <div
      data-testid={rest['data-testid'] ?? 'hm-grid'}
      style={{ height: height ?? '100%', display: 'grid', gridTemplateRows: 'repeat(3, minmax(0, 1fr))', gridAutoFlow: 'column', gridAutoColumns: 'max-content', gap: 5, padding: '0 8px', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {items.map((item, i) => (
        <div key={i} data-grid-cell={i} style={{ height: '100%', aspectRatio: `${1 / aspectRatio}`, minWidth: 0, overflow: 'hidden' }}>
          {itemBuilder(item, i)}
        </div>
      ))}
    </div>
  );
}
