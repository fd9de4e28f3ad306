import type { Profile } from '#/domain/model/profile';
import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import type { Failure } from '#/commons/error/failures';
import { debugPrint } from '#/commons/log/debug_print';
import type { Either } from '#/commons/utils/either';
import { Fetch, LoadMore, type PaginatedRequestEvent } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, LoadingMore, LoadingMoreError, Uninitialized, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import type { ProfileRepository } from '#/features/follow/data/profile_repository';
import type { SuggestedProfiles } from '#/features/follow/data/profile_gateway';

/** A page shorter than this ends the list, whatever count was asked for. */
const PAGE_BOUND = 10;
const DEFAULT_COUNT = 10;

/** How many suggestions to ask for, and which profiles to leave out. */
export class HighlightProfileParams {
  constructor(
    readonly count: number,
    readonly excluded: readonly number[] = [],
  ) {}
}

/** What the bloc reads of the follow repository: the ids of the local follows table. */
export interface FollowedIdsPort {
  getAll(): Promise<Either<Failure, number[]>>;
}

/**
 * The suggested profiles, page after page. Each page leaves out what the
 * server already counted as excluded; a new fetch starts the exclusion list
 * again.
 */
export class ProfilesBloc extends Bloc<PaginatedRequestEvent, PaginatedRequestState> {
  readonly excludeAlreadyFollowing: boolean;
  private exclusion: number[] = [];
  /** The items shown before the page that is loading. */
  private kept: readonly Profile[] = [];
  /** Counts the fetches: an answer for a list that a newer fetch replaced is dropped. */
  private generation = 0;

  constructor(
    readonly followRepository: FollowedIdsPort,
    readonly profileRepository: ProfileRepository,
    { excludeAlreadyFollowing = false }: { excludeAlreadyFollowing?: boolean } = {},
  ) {
    super(new Uninitialized());
    this.excludeAlreadyFollowing = excludeAlreadyFollowing;
    this.on(Fetch, (event, emit) => this.onFetch(event, emit));
    this.on(LoadMore, (_event, emit) => this.onLoadMore(emit));
  }

  /** The ids the next page leaves out (tests, debugging). */
  get excludedIds(): readonly number[] {
    return [...this.exclusion];
  }

  private async onFetch(event: Fetch, emit: Emitter<PaginatedRequestState>): Promise<void> {
    const generation = ++this.generation;
    emit(new Loading());
    const exclusion: number[] = [];
    this.exclusion = exclusion;
    this.kept = [];
    if (this.excludeAlreadyFollowing) {
      try {
        (await this.followRepository.getAll()).fold(
          (failure) => debugPrint(`ProfilesBloc: follows not read: ${String(failure)}`),
          (ids) => exclusion.push(...ids),
        );
      } catch (error) {
        debugPrint(`ProfilesBloc: follows not read: ${String(error)}`);
      }
    }
    const params = event.param instanceof HighlightProfileParams ? event.param : undefined;
    if (params) exclusion.push(...params.excluded);
    const answer = await this.profileRepository.getProfiles([...exclusion], params?.count ?? DEFAULT_COUNT);
    if (generation !== this.generation) return;
    answer.fold(
      () => emit(new ErrorState()),
      (page) => emit(this.accept(page, [])),
    );
  }

  private async onLoadMore(emit: Emitter<PaginatedRequestState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof Loaded) && !(state instanceof LoadingMoreError)) return;
    if (state instanceof Loaded && state.hasReachedMax) {
      emit(state);
      return;
    }
    const generation = this.generation;
    this.kept = state.items as readonly Profile[];
    emit(new LoadingMore(this.kept));
    const answer = await this.profileRepository.getProfiles([...this.exclusion], DEFAULT_COUNT);
    if (generation !== this.generation) return;
    answer.fold(
      () => emit(new LoadingMoreError(this.kept)),
      (page) => emit(this.accept(page, this.kept)),
    );
    this.kept = [];
  }

  private accept(page: SuggestedProfiles, before: readonly Profile[]): PaginatedRequestState {
    this.exclusion.push(...page.excluded);
    const items = [...before, ...page.profiles];
    if (items.length === 0) return new Empty();
    return new Loaded(items, page.profiles.length < PAGE_BOUND);
  }
}
