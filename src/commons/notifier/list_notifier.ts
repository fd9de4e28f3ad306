import { DataNotifier } from './data_notifier';

/** A choice list and its selected item. */
export class ListNotifier<T> extends DataNotifier<T[]> {
  private selectedItem: T | undefined;

  /** The list, or a new empty one while none is set. */
  override get data(): T[] {
    return super.data ?? [];
  }

  get selected(): T | undefined {
    return this.selectedItem;
  }

  select(item: T | undefined): void {
    this.selectedItem = item;
    this.notifyListeners();
  }
}
