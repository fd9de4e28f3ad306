import type { LoadedItemsSource } from '#/domain/entities/loaded_items_source';
import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import { debugPrint } from '#/commons/log/debug_print';
import { Fetch, Initialize, LoadMore, Refresh, Reset, type PaginatedRequestEvent } from './paginated_request_event';
import { sentLength } from './sent_length';
import { Empty, Error as ErrorState, initialLoaded, Loaded, Loading, LoadingMore, LoadingMoreError, Uninitialized, type PaginatedRequestState } from './paginated_request_state';

/** What the bloc reads of its request parameter (a `GeneralParams` as a rule). */
interface PageParams {
  /** Page size; a shorter page ends the list. */
  readonly maxItems?: number;
  /** Items shown in place of the first page's request. */
  readonly initialContent?: readonly unknown[];
}

export type PageRequest<T> = (param: unknown, page: number) => Promise<readonly T[] | null | undefined>;

function pageParams(param: unknown): PageParams | undefined {
  return typeof param === 'object' && param !== null ? (param as PageParams) : undefined;
}

/**
 * Loads an endless list page after page, appending each page and deciding
 * when the end is reached. A page that a refresh or a new fetch made stale is
 * dropped, so old items never show in front of a refreshed first page.
 */
export class PaginatedRequestBloc<T> extends Bloc<PaginatedRequestEvent, PaginatedRequestState> implements LoadedItemsSource<T> {
  protected readonly initialPage: number;
  private readonly logPagination?: (param: unknown, page: number) => void;
  private currentPage: number | undefined;
  /** Counts the lists started by Initialize, Fetch and Refresh; a LoadMore belongs to the list it started on. */
  private generation = 0;
  /** Fetches and refreshes whose first page has not arrived yet. */
  private firstPagesPending = 0;
  /** A LoadMore that came while a first page was on its way: it runs on the new list once that arrived. */
  private deferredLoadMore: LoadMore | undefined;
  /** Counts the resets: a first page asked for before one belongs to a list that is gone. */
  private resets = 0;

  constructor(
    protected readonly request: PageRequest<T>,
    options: { initialPage?: number; logPagination?: (param: unknown, page: number) => void } = {},
  ) {
    super(new Uninitialized());
    this.initialPage = options.initialPage ?? 1;
    this.logPagination = options.logPagination;
    this.on(Fetch, (event, emit) => this.onFetch(event, emit));
    this.on(Initialize, (_event, emit) => this.onInitialize(emit));
    this.on(Refresh, (event, emit) => this.onRefresh(event, emit));
    this.on(LoadMore, (event, emit) => this.onLoadMore(event, emit));
    this.on(Reset, (_event, emit) => this.onReset(emit));
  }

  /** The page last asked for; unset until the first Initialize, Fetch or Refresh. */
  get page(): number | undefined {
    return this.currentPage;
  }

  get loadedItems(): readonly T[] | undefined {
    return this.state instanceof Loaded ? (this.state.items as readonly T[]) : undefined;
  }

  /** The next state for a loaded page appended to the items shown before it. */
  protected checkState(result: readonly T[] | null | undefined, event: Fetch | Refresh | LoadMore, previousItems: readonly T[]): PaginatedRequestState {
    if (!Array.isArray(result)) throw new TypeError(`The page request gave ${String(result)} instead of a list`);
    const params = pageParams(event.param);
    const sent = sentLength(result);
    let reachedMax = sent === 0;
    if (!reachedMax && event.param !== null && event.param !== undefined) {
      const maxItems = params?.maxItems;
      if (typeof maxItems !== 'number') throw new TypeError('The request parameter has no page size');
      reachedMax = sent < maxItems;
    }
    const items = [...previousItems, ...result];
    if (items.length > 0) return new Loaded(items, reachedMax);
    return new Empty(event instanceof Refresh ? event.message : undefined);
  }

  private onReset(emit: Emitter<PaginatedRequestState>): void {
    this.generation++;
    this.resets++;
    this.currentPage = undefined;
    this.deferredLoadMore = undefined;
    emit(new Uninitialized());
  }

  private onInitialize(emit: Emitter<PaginatedRequestState>): void {
    this.generation++;
    this.currentPage = this.initialPage;
    emit(initialLoaded);
  }

  private async onFetch(event: Fetch, emit: Emitter<PaginatedRequestState>): Promise<void> {
    this.generation++;
    const page = this.initialPage;
    this.currentPage = page;
    this.firstPagesPending++;
    const resets = this.resets;
    try {
      emit(new Loading());
      const initialContent = pageParams(event.param)?.initialContent;
      const result = Array.isArray(initialContent) ? (initialContent as readonly T[]) : await this.request(event.param, page);
      if (resets !== this.resets) return;
      this.logPagination?.(event.param, page);
      emit(this.checkState(result, event, []));
    } catch (error) {
      debugPrint(String(error));
      if (resets === this.resets) emit(new ErrorState());
    } finally {
      this.firstPageSettled();
    }
  }

  private async onRefresh(event: Refresh, emit: Emitter<PaginatedRequestState>): Promise<void> {
    this.generation++;
    const page = this.initialPage;
    this.currentPage = page;
    this.firstPagesPending++;
    const resets = this.resets;
    try {
      if (this.state instanceof ErrorState) emit(new Loading());
      const result = await this.request(event.param, page);
      if (resets !== this.resets) return;
      if (!(this.state instanceof ErrorState)) emit(new Loading());
      emit(this.checkState(result, event, []));
    } catch (error) {
      debugPrint(String(error));
      if (resets === this.resets) emit(new ErrorState());
    } finally {
      this.firstPageSettled();
    }
  }

  /** Once no first page is on its way, a LoadMore that waited for it runs against the new list. */
  private firstPageSettled(): void {
    this.firstPagesPending--;
    if (this.firstPagesPending > 0 || !this.deferredLoadMore) return;
    const deferred = this.deferredLoadMore;
    this.deferredLoadMore = undefined;
    this.customAdd(deferred);
  }

  private async onLoadMore(event: LoadMore, emit: Emitter<PaginatedRequestState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof Loaded || state instanceof LoadingMoreError)) return;
    // The list shown is about to be replaced: its next page would land behind the new first page.
    if (this.firstPagesPending > 0) {
      this.deferredLoadMore = event;
      return;
    }
    if (state instanceof Loaded && state.hasReachedMax) {
      emit(state);
      return;
    }
    const generation = this.generation;
    const shown = state.items as readonly T[];
    try {
      const page = (this.currentPage ?? this.initialPage) + 1;
      this.currentPage = page;
      emit(new LoadingMore(shown));
      const result = await this.request(event.param, page);
      if (generation !== this.generation) return;
      emit(this.checkState(result, event, shown));
      this.logPagination?.(event.param, page);
    } catch (error) {
      if (generation !== this.generation) return;
      debugPrint(String(error));
      // Step back so that the next LoadMore asks the failed page again.
      if (!(this.state instanceof LoadingMoreError) && this.currentPage !== undefined) this.currentPage -= 1;
      emit(new LoadingMoreError(shown));
    }
  }
}
