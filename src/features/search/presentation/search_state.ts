/*
 * Holds the search page's state in two notifiers that views can subscribe to. One replaces an
 * immutable snapshot with a changed copy and then notifies, so a listener already reads the new
 * values; the other keeps the last submitted query and a list filled from the repository. They
 * share no state, so submitting a query changes neither the typed text nor the modes.
 */
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import type { RecentQueriesRepositoryImpl } from '#/features/search/data/recent_queries';

class SearchState {
  constructor(
    readonly typingQuery: string = '',
    readonly isOnSearchMode: boolean = false,
    readonly isOnSearchFullScreenMode: boolean = false,
    readonly hasSuggestion: boolean = false,
  ) {}

  /**
   * Only null and undefined fall back to the current value, so false and '' do overwrite:
   * copyWith({ typingQuery: '' }) empties the text and keeps the three flags.
   */
  copyWith(changes: Partial<Pick<SearchState, 'typingQuery' | 'isOnSearchMode' | 'isOnSearchFullScreenMode' | 'hasSuggestion'>>): SearchState {
    return new SearchState(
      changes.typingQuery ?? this.typingQuery,
      changes.isOnSearchMode ?? this.isOnSearchMode,
      changes.isOnSearchFullScreenMode ?? this.isOnSearchFullScreenMode,
      changes.hasSuggestion ?? this.hasSuggestion,
    );
  }
}

/** What the search page shows: the typed text and its three modes. */
export class SearchStateNotifier extends ChangeNotifier {
  state = new SearchState();

  get typingQuery(): string {
    return this.state.typingQuery;
  }

  get isOnSearchMode(): boolean {
    return this.state.isOnSearchMode;
  }

  get isOnSearchFullScreenMode(): boolean {
    return this.state.isOnSearchFullScreenMode;
  }

  get hasSuggestion(): boolean {
    return this.state.hasSuggestion;
  }

  startSearchMode(): void {
    // Search mode needs some typed text; a repeated start is dropped without waking the listeners.
    if (this.state.typingQuery === '' || this.state.isOnSearchMode) return;
    this.state = this.state.copyWith({ isOnSearchMode: true });
    this.notifyListeners();
  }

  stopSearchMode(): void {
    this.state = this.state.copyWith({ isOnSearchMode: false });
    this.notifyListeners();
  }

  startSuggestionMode(): void {
    if (this.state.hasSuggestion) return;
    this.state = this.state.copyWith({ hasSuggestion: true });
    this.notifyListeners();
  }

  stopSuggestionMode(): void {
    if (!this.state.hasSuggestion) return;
    this.state = this.state.copyWith({ hasSuggestion: false });
    this.notifyListeners();
  }

  clear(): void {
    this.state = this.state.copyWith({ typingQuery: '' });
    this.notifyListeners();
  }

  setTypingQuery(value: string): void {
    this.state = this.state.copyWith({ typingQuery: value });
    this.notifyListeners();
  }

  setFullScreenMode(value: boolean): void {
    this.state = this.state.copyWith({ isOnSearchFullScreenMode: value });
    this.notifyListeners();
  }
}

/** The last submitted query and the stored recent ones. */
export class SubmitQueryNotifier extends ChangeNotifier {
  submittedQuery: string | undefined;
  recentQueries: string[] = [];

  constructor(readonly recentQueriesRepository?: RecentQueriesRepositoryImpl) {
    super();
    if (recentQueriesRepository) this.fetchQueries();
  }

  fetchQueries(): void {
    // Starting from a new array means a failed fetch leaves the list empty. Listeners are not told
    // here, so a caller that needs a redraw notifies afterwards.
    this.recentQueries = [];
    this.recentQueriesRepository?.fetchQueries().fold(
      () => undefined,
      (list) => this.recentQueries.push(...list),
    );
  }

  async onSubmit(eventCallback: ((query: string) => void) | undefined, query: string): Promise<void> {
    if (query !== '' && this.recentQueriesRepository) {
      const saved = await this.recentQueriesRepository.saveQueries(query);
      if (saved.isRight()) {
        this.fetchQueries();
        this.notifyListeners();
      }
    }
    // Saving and submitting are separate: a query that could not be saved is still submitted, and
    // submitting "forró" twice saves it twice but runs the callback once. During the callback
    // submittedQuery still holds the previous query.
    if (query !== '' && query !== this.submittedQuery) {
      eventCallback?.(query);
      this.submittedQuery = query;
      this.notifyListeners();
    }
  }

  async removeQueryItem(query: string): Promise<void> {
    if (this.recentQueriesRepository) {
      const removed = await this.recentQueriesRepository.removeQuery(query);
      if (removed.isRight()) this.recentQueries = this.recentQueries.filter((q) => q !== query);
    }
    this.notifyListeners();
  }

  /**
   * As '' differs from any query onSubmit accepts, the same text can be submitted again after
   * this.
   */
  clear(): void {
    this.submittedQuery = '';
  }
}
