import { TabTops } from '#/commons/ui/tab_controller';
import type { FilterState } from './chart_filters';

/** Each chart's own word: its tab label, its analytics and its view keys. */
export const tabWords: Readonly<Record<TabTops, string>> = {
  [TabTops.cds]: 'top cds',
  [TabTops.hits]: 'estourados',
  [TabTops.singles]: 'top singles',
};

/** The tabs of an order text: one per piece, and anything unknown is the hits chart. */
export function parseTopsOrder(order: string): TabTops[] {
  return order.split(',').map((piece) => {
    switch (piece.toLowerCase().trim()) {
      case 'top singles':
        return TabTops.singles;
      case 'top cds':
        return TabTops.cds;
      default:
        return TabTops.hits;
    }
  });
}

/** The parameter of every chart request; `maxItems` is the page size and the mark of the last page. */
export class TopsParams {
  constructor(
    readonly filterState: FilterState | undefined,
    readonly tab: TabTops,
    readonly maxItems: number,
  ) {}
}

/**
 * Whether row `index` of `count` carries a Top ad slot: row 2, and with
 * repeating banners every row `pageSize` further on. The last row never does.
 * A page size below 1 is a broken setting: no slots rather than a rule
 * that divides by zero.
 */
export function hasTopSlot(index: number, count: number, pageSize: number, repeat: boolean): boolean {
  if (pageSize < 1 || index + 1 >= count) return false;
  if (index === 2) return true;
  return repeat && index % pageSize === 2;
}
