/** A paged list that can hand over the items it has loaded, or none while it is not in its loaded state. */
export interface LoadedItemsSource<T> {
  readonly loadedItems: readonly T[] | undefined;
}
