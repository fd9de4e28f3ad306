/*
 * Lays out item lists that scroll sideways, either as a single row or as a grid three rows high.
 * The caller supplies the items and a builder that draws each one. Wrappers are keyed by index, so
 * when items are reordered, state inside a built child stays with the position, not the item.
 */
import { Fragment, type ReactNode } from 'react';
import { classFor, staticClass } from '../theme/static_class';

/**
 * Without flex-shrink:0 the items would be squeezed to fit instead of overflowing into a scroll.
 */
const itemClass = staticClass('carousel-item', { '': 'flex-shrink:0;height:100%' });

export interface HMCarouselProps<T> {
  items: readonly T[];
  height: number;
  edgePadding: number;
  /**
   * Drawn as a separate span before every item but the first: three items with edge 16 and spacing
   * 8 give 16, 8, 8, 16.
   */
  spacing: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  'data-testid'?: string;
}

/** A horizontal list: edge padding before the first and after the last item, a gap between. */
export function HMCarousel<T>({ items, height, edgePadding, spacing, itemBuilder, ...rest }: HMCarouselProps<T>) {
  return (
    <div data-testid={rest['data-testid'] ?? 'hm-carousel'} className={classFor('carousel', `height:${String(height)}px;display:flex;overflow-x:auto;overflow-y:hidden;scrollbar-width:none`)}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <span aria-hidden="true" className={classFor('carousel-gap', `width:${String(spacing)}px;flex-shrink:0`)} />}
          <div
            data-carousel-item={i}
            className={`${itemClass} ${classFor('carousel-item-padding', `padding-left:${String(i === 0 ? edgePadding : 0)}px;padding-right:${String(i === items.length - 1 && i > 0 ? edgePadding : 0)}px`)}`}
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
  /**
   * When omitted the grid takes 100%, which needs a parent of definite height.
   */
  height?: number;
  'data-testid'?: string;
}

/** A horizontally scrolling grid of three rows. */
export function HMGrid<T>({ items, itemBuilder, aspectRatio, height, ...rest }: HMGridProps<T>) {
  // Cells fill column by column, so items 0, 1 and 2 form the first column. At height 310 the two
  // 5px gaps leave rows of 100px, and an aspectRatio of 0.5 is inverted to 2, making cells 200px
  // wide.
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
