const sent = new WeakMap<readonly unknown[], number>();

/**
 * Marks a page with the number of entries the server sent, where a reader
 * left some out: the end of paging is decided from what was sent, so a page
 * that lost a malformed entry is not taken for a short last page.
 */
export function withSentLength<T>(items: T[], length: number): T[] {
  if (length !== items.length) sent.set(items, length);
  return items;
}

/** How many entries the server sent for this page. */
export function sentLength(items: readonly unknown[]): number {
  return sent.get(items) ?? items.length;
}
