import { GeneralSort } from '#/domain/model/general_sort';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { GeneralParams } from '#/commons/utils/general_params';
import { PaginatedRequestBloc, type PageRequest } from '#/commons/bloc/requests/paginated_request_bloc';
import { LoadMore, PaginatedRequestEvent } from '#/commons/bloc/requests/paginated_request_event';
import type { DiscoverModel } from './discover_model';

/** The pager now shows page `index`. */
export class TryLoadMore extends PaginatedRequestEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * The recommendations, one answer per page of the bloc. The next batch is
 * asked once the shown page is `margin` pages before the end of what is
 * loaded; a loaded count of -1 means the end was reached.
 */
export class DiscoverBloc extends PaginatedRequestBloc<DiscoverModel> {
  recommId = '';
  loadedCount = 0;

  constructor(
    readonly margin: number,
    fetch: PageRequest<DiscoverModel>,
  ) {
    super(fetch);
    this.on(TryLoadMore, (event) => {
      if (this.loadedCount < 0) return;
      const d = this.loadedCount - this.margin;
      // Also past the point: a fast swipe may skip the page where d was reached.
      if (d <= event.index || d < 0) {
        this.customAdd(new LoadMore(new GeneralParams({ term: this.recommId, sort: GeneralSort.mostRecent, maxItems: 1, userId: 0 })));
      }
    });
  }
}

/** The pager's shown page and its play state: `pageIndex` plays, -1 while paused; `lastIndex` resumes. */
export class DiscoverNotifier extends ChangeNotifier {
  private page = 0;
  private last = -1;
  private count = 0;

  get pageIndex(): number {
    return this.page;
  }

  set pageIndex(value: number) {
    this.page = value;
    this.notifyListeners();
  }

  get lastIndex(): number {
    return this.last;
  }

  set lastIndex(value: number) {
    this.last = value;
    this.notifyListeners();
  }

  get itemCount(): number {
    return this.count;
  }

  set itemCount(value: number) {
    this.count = value;
  }

  get isPaused(): boolean {
    return this.page === -1;
  }

  pause(): void {
    if (this.page !== -1) this.last = this.page;
    this.page = -1;
    this.notifyListeners();
  }

  play(): void {
    this.page = this.last;
    this.notifyListeners();
  }

  /** A tap on the pager: a paused pager resumes its page, a playing one pauses. */
  toggle(): void {
    if (this.page === -1) this.pageIndex = this.last;
    else {
      this.lastIndex = this.page;
      this.pageIndex = -1;
    }
  }
}
