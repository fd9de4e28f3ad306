import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';
import { debugPrint } from '#/commons/log/debug_print';
import { GeneralParams } from '#/commons/utils/general_params';
import type { Either } from '#/commons/utils/either';
import { FavoriteType, type Favorite } from '#/features/favorite/domain/favorite';

/** One page of favourites; rejects when the page could not be read. */
export type FavoritePageRequest = (args: { param: GeneralParams<FavoriteType>; page: number }) => Promise<Favorite[]>;

export abstract class PaginatedFavoriteEvent extends Equatable {
  constructor(readonly param: GeneralParams<FavoriteType>) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.param];
  }
}
export class Initialize extends PaginatedFavoriteEvent {}
export class Fetch extends PaginatedFavoriteEvent {}
export class Refresh extends PaginatedFavoriteEvent {}
export class LoadMore extends PaginatedFavoriteEvent {}
/** Forget every list and every page on its way, as if nothing was ever fetched (a sign-out). */
export class Reset extends PaginatedFavoriteEvent {
  constructor() {
    super(new GeneralParams<FavoriteType>({ maxItems: 0 }));
  }
}

export abstract class PaginatedFavoriteState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class Uninitialized extends PaginatedFavoriteState {}
export class Loading extends PaginatedFavoriteState {}
export class Error extends PaginatedFavoriteState {}

interface Lists {
  readonly musics: readonly Favorite[];
  readonly albums: readonly Favorite[];
  readonly playlists: readonly Favorite[];
  readonly all: readonly Favorite[];
}

export class Loaded extends PaginatedFavoriteState implements Lists {
  constructor(
    readonly musics: readonly Favorite[],
    readonly albums: readonly Favorite[],
    readonly playlists: readonly Favorite[],
    readonly all: readonly Favorite[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.all, this.musics, this.albums, this.playlists, this.hasReachedMax];
  }
}
export class LoadingMore extends PaginatedFavoriteState implements Lists {
  constructor(
    readonly musics: readonly Favorite[],
    readonly albums: readonly Favorite[],
    readonly playlists: readonly Favorite[],
    readonly all: readonly Favorite[],
  ) {
    super();
  }
  override get props() {
    return [this.all, this.musics, this.albums, this.playlists];
  }
}
export class LoadingMoreError extends LoadingMore {}
export class FavoriteEmpty extends PaginatedFavoriteState {
  constructor(
    readonly type: FavoriteType,
    readonly loaded: Loaded,
  ) {
    super();
  }
  override get props() {
    return [this.type, this.loaded.musics, this.loaded.albums, this.loaded.playlists];
  }
}

class CurrentType {
  page = 1;
  hasReachedMax = false;
  items: Favorite[] = [];
}

/** Two entries are the same favourite when kind and id agree: a track and an album may share an id. */
const keyOf = (f: Favorite) => `${f.type}:${f.id ?? ''}`;
const hasListedName = (f: Favorite) => Boolean(f.name || f.albumTitle || f.fancyName);

/** The favourites page's lists, page by page for each kind, app-wide. */
export class PaginatedFavoriteBloc extends Bloc<PaginatedFavoriteEvent, PaginatedFavoriteState> {
  private records: CurrentType[] = [];
  /** Counts the resets: a page asked for before one belongs to lists that are gone. */
  private resets = 0;

  constructor(
    private readonly request: FavoritePageRequest,
    private readonly types: readonly FavoriteType[] = [FavoriteType.music, FavoriteType.album, FavoriteType.playlist, FavoriteType.all],
  ) {
    super(new Uninitialized());
    this.on(Initialize, () => {
      this.records = this.types.map(() => new CurrentType());
    });
    this.on(Fetch, (e, emit) => this.onFetch(e.param, emit));
    this.on(Refresh, (e, emit) => this.onRefresh(e.param, emit));
    this.on(LoadMore, (e, emit) => this.onLoadMore(e.param, emit));
    this.on(Reset, (_e, emit) => {
      this.resets++;
      this.records = [];
      emit(new Uninitialized());
    });
  }

  /** The page, or undefined when a reset came while it was on its way (its answer or failure then belongs to nobody). */
  private async page(param: GeneralParams<FavoriteType>, page: number): Promise<Favorite[] | undefined> {
    const resets = this.resets;
    try {
      const result = await this.request({ param, page });
      return resets === this.resets ? result : undefined;
    } catch (error) {
      if (resets === this.resets) throw error;
      return undefined;
    }
  }

  private record(type: FavoriteType): CurrentType {
    const index = this.types.indexOf(type);
    if (index < 0) throw new RangeError(`unknown favourite kind ${String(type)}`);
    this.records[index] ??= new CurrentType();
    return this.records[index];
  }

  private itemsOf(type: FavoriteType): Favorite[] {
    return this.types.includes(type) ? this.record(type).items : [];
  }

  /** Copies: a later page never changes what an earlier state shows. */
  private loaded(hasReachedMax: boolean): Loaded {
    return new Loaded(
      [...this.itemsOf(FavoriteType.music)],
      [...this.itemsOf(FavoriteType.album)],
      [...this.itemsOf(FavoriteType.playlist)],
      [...this.itemsOf(FavoriteType.all)],
      hasReachedMax,
    );
  }

  private resultState(type: FavoriteType, param: GeneralParams<FavoriteType>, result: readonly Favorite[], previous: readonly Favorite[]): PaginatedFavoriteState {
    const record = this.record(type);
    record.hasReachedMax = result.length === 0 || result.length < param.maxItems;
    const combined = [...previous, ...result];
    const listed = new Set(record.items.map(keyOf));
    for (const f of combined) {
      if (listed.has(keyOf(f))) continue;
      listed.add(keyOf(f));
      record.items.push(f);
    }
    const loaded = this.loaded(record.hasReachedMax);
    return combined.length === 0 ? new FavoriteEmpty(type, loaded) : loaded;
  }

  private split(param: GeneralParams<FavoriteType>, result: readonly Favorite[]): void {
    this.record(FavoriteType.all).items = [...result];
    for (const type of [FavoriteType.music, FavoriteType.album, FavoriteType.playlist]) {
      if (!this.types.includes(type)) continue;
      const record = this.record(type);
      record.items = result.filter((f) => f.type === type && hasListedName(f));
      if (record.items.length === 0 || record.items.length < param.maxItems) record.hasReachedMax = true;
    }
  }

  private async onFetch(param: GeneralParams<FavoriteType>, emit: (s: PaginatedFavoriteState) => void): Promise<void> {
    try {
      const type = param.type ?? FavoriteType.all;
      const page = this.record(type).page;
      emit(new Loading());
      const result = await this.page(param, page);
      if (!result) return;
      // For all, the split fills the lists; the result state then only sets the flag and checks emptiness.
      if (type === FavoriteType.all) this.split(param, result);
      emit(this.resultState(type, param, result, []));
    } catch (error) {
      debugPrint(String(error));
      emit(new Error());
    }
  }

  private async onRefresh(param: GeneralParams<FavoriteType>, emit: (s: PaginatedFavoriteState) => void): Promise<void> {
    try {
      const type = param.type ?? FavoriteType.all;
      emit(new Loading());
      const result = await this.page(param, 1);
      if (!result) return;
      // The list is replaced only once the first page is in: a failed refresh keeps what it had.
      const record = this.record(type);
      record.items = [];
      record.page = 1;
      emit(this.resultState(type, param, result, []));
    } catch (error) {
      debugPrint(String(error));
      emit(new Error());
    }
  }

  private async onLoadMore(param: GeneralParams<FavoriteType>, emit: (s: PaginatedFavoriteState) => void): Promise<void> {
    const current = this.state;
    // One kind found empty leaves the lists of the others loaded: they still page.
    const loaded = current instanceof FavoriteEmpty ? current.loaded : current;
    if (!(loaded instanceof Loaded) && !(current instanceof LoadingMoreError)) return;
    const type = param.type ?? FavoriteType.all;
    const record = this.record(type);
    if (loaded instanceof Loaded && record.hasReachedMax) {
      emit(current);
      return;
    }
    record.page += 1;
    try {
      const { musics, albums, playlists, all } = this.loaded(false);
      emit(new LoadingMore(musics, albums, playlists, all));
      const result = await this.page(param, record.page);
      if (!result) return;
      emit(this.resultState(type, param, result, record.items));
    } catch (error) {
      debugPrint(String(error));
      if (!(this.state instanceof LoadingMoreError)) record.page -= 1;
      const { musics, albums, playlists, all } = this.loaded(false);
      emit(new LoadingMoreError(musics, albums, playlists, all));
    }
  }
}

/** The app's page request: the repository's page, a failure rejected so the bloc can tell it from the end of the list. */
export function favoritePageRequest(repository: () => Promise<{ getFavoritePaginated(params: GeneralParams<FavoriteType>, page: number): Promise<Either<unknown, Favorite[]>> }>): FavoritePageRequest {
  return async ({ param, page }) => {
    const answer = await (await repository()).getFavoritePaginated(param, page);
    return answer.fold(
      (failure) => {
        throw new globalThis.Error(`favourites page ${page} failed: ${String(failure)}`);
      },
      (items) => items,
    );
  };
}
