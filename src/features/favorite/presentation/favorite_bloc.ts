/*
 * Turns favourite requests from a view into repository calls, and their answers into states and
 * changes of the shared list. Adding, removing and checking first emit FavoriteLoading, then await
 * the repository and emit the result; a selection does the same with one call and one result per
 * item. The list is changed after the result is emitted, and only when the server took or no
 * longer holds the item. A server that already held or already lacked the item is reported by a
 * state of its own, not as an error.
 */
import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';
import type { Failure } from '#/commons/error/failures';
import type { Either } from '#/commons/utils/either';
import { favoriteTypeOf, type Favorite, type FavoriteType } from '#/features/favorite/domain/favorite';
import { FavoriteAlreadyExistFailure, UnFavoriteAlreadyExistFailure, type FavoriteRepository } from '#/features/favorite/data/favorite_failures';

/** What the bloc needs of the app-wide favourites list. */
export interface FavoriteListPort {
  addItem(favorite: Favorite): void;
  /**
   * Ids are matched within one kind, so a caller with mixed kinds has to call once per kind.
   */
  removeFromList(ids: readonly (number | undefined)[], typeIndex: number): void;
}

export abstract class FavoriteEvent extends Equatable {}
export class CheckFavorite extends FavoriteEvent {
  constructor(readonly favorite: Favorite) {
    super();
  }
  get props() {
    return [this.favorite];
  }
}
/**
 * This and UnFavorite extend CheckFavorite, so an instanceof test for CheckFavorite matches all
 * three; test for the subclasses first.
 */
export class FavoriteMedia extends CheckFavorite {}
export class UnFavorite extends CheckFavorite {}
export class FavoriteMultipleUnFavorite extends FavoriteEvent {
  constructor(readonly favorites: readonly Favorite[]) {
    super();
  }
  get props() {
    return [this.favorites];
  }
}

/**
 * States without data share this empty list; a subclass that adds a field has to extend props for
 * the field to count in comparisons.
 */
export abstract class FavoriteState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class FavoriteInitial extends FavoriteState {}
export class FavoriteLoading extends FavoriteState {}
export class FavoriteChecked extends FavoriteState {
  constructor(readonly isFavorite: boolean) {
    super();
  }
  override get props() {
    return [this.isFavorite];
  }
}
/** A result about one kind of media. */
abstract class TypedState extends FavoriteState {
  constructor(readonly type: FavoriteType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}
abstract class TypedIdState extends TypedState {
  constructor(
    type: FavoriteType,
    readonly id: number,
  ) {
    super(type);
  }
  override get props(): readonly unknown[] {
    return [this.type, this.id];
  }
}
export class FavoriteSuccess extends TypedIdState {}
export class FavoriteAlreadyExistState extends TypedState {}
/**
 * show separates failures the user should hear of from silent ones: a failed check passes false
 * and no type, a failed add passes true with the type.
 */
export class FavoriteError extends FavoriteState {
  constructor(
    readonly show: boolean,
    readonly type?: FavoriteType,
  ) {
    super();
  }
  override get props() {
    return [this.show, this.type ?? ''];
  }
}
export class UnFavoriteSuccess extends TypedIdState {}
export class UnFavoriteAlreadyExistState extends TypedState {}
export class UnFavoriteError extends TypedState {}

/**
 * Reduces the answer to its failure, so undefined means success and the handlers can branch with
 * plain comparisons.
 */
const failureOf = (result: Either<Failure, unknown>): Failure | undefined => result.fold<Failure | undefined>((f) => f, () => undefined);

/** The favourite actions of one view: check, add, remove, remove a selection. */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  constructor(
    private readonly favoriteNotifier: FavoriteListPort,
    private readonly favoriteRepository: FavoriteRepository,
  ) {
    super(new FavoriteInitial());
    this.on(UnFavorite, (e, emit) => this.onUnFavorite(e.favorite, emit));
    this.on(FavoriteMedia, (e, emit) => this.onFavorite(e.favorite, emit));
    this.on(CheckFavorite, async (e, emit) => {
      emit(new FavoriteLoading());
      const answer = await this.favoriteRepository.isFavorite(e.favorite);
      // A failed check becomes a silent error and not FavoriteChecked(false), so views can tell
      // "not a favourite" from "unknown".
      emit(answer.fold<FavoriteState>(() => new FavoriteError(false), (value) => new FavoriteChecked(value)));
    });
    this.on(FavoriteMultipleUnFavorite, (e, emit) => this.onMultiple(e.favorites, emit));
  }

  private async onFavorite(favorite: Favorite, emit: (s: FavoriteState) => void): Promise<void> {
    emit(new FavoriteLoading());
    const type = favoriteTypeOf(favorite.type);
    const failure = failureOf(await this.favoriteRepository.favorite(favorite));
    if (failure === undefined) {
      // A favourite without id is reported with id 0, while the list receives the favourite
      // itself, unchanged.
      emit(new FavoriteSuccess(type, favorite.id ?? 0));
      // Only an item the server took goes to the list; one it already held is listed already.
      this.favoriteNotifier.addItem(favorite);
    } else if (failure instanceof FavoriteAlreadyExistFailure) {
      emit(new FavoriteAlreadyExistState(type));
    } else {
      emit(new FavoriteError(true, type));
    }
  }

  /**
   * Shared by single and multiple removal so both report alike: no failure for track 3 gives
   * UnFavoriteSuccess with id 3, an item already absent gives its own state, any other failure
   * gives the error.
   */
  private unfavoriteState(failure: Failure | undefined, favorite: Favorite): FavoriteState {
    const type = favoriteTypeOf(favorite.type);
    if (failure === undefined) return new UnFavoriteSuccess(type, favorite.id ?? 0);
    if (failure instanceof UnFavoriteAlreadyExistFailure) return new UnFavoriteAlreadyExistState(type);
    return new UnFavoriteError(type);
  }

  /** Gone from the server: removed, or already absent there. */
  private isGone(failure: Failure | undefined): boolean {
    return failure === undefined || failure instanceof UnFavoriteAlreadyExistFailure;
  }

  private async onUnFavorite(favorite: Favorite, emit: (s: FavoriteState) => void): Promise<void> {
    emit(new FavoriteLoading());
    // Without an id there is nothing the server or the list could match, so the removal fails here
    // before any call is made.
    if (favorite.id === undefined || favorite.id === null) {
      emit(new UnFavoriteError(favoriteTypeOf(favorite.type)));
      return;
    }
    const failure = failureOf(await this.favoriteRepository.unfavorite({ favorite }));
    emit(this.unfavoriteState(failure, favorite));
    // An item the server no longer has must leave the list too, even if this call did not remove
    // it. After any other failure the entry stays.
    if (this.isGone(failure)) this.favoriteNotifier.removeFromList([favorite.id], favorite.type);
  }

  private async onMultiple(favorites: readonly Favorite[], emit: (s: FavoriteState) => void): Promise<void> {
    // Ids that are missing or below 1 are dropped: a selection of 1, 0, 2, 3 goes on as 1, 2, 3.
    const kept = favorites.filter((f) => f.id !== undefined && f.id !== null && f.id >= 1);
    // Nothing to remove: no call, no result, the list stays as it is.
    if (kept.length === 0) return;
    emit(new FavoriteLoading());
    const failure = failureOf(await this.favoriteRepository.unfavorite({ favorites: kept }));
    // One call has one answer, so all kept items get the same kind of state; three removed tracks
    // give three UnFavoriteSuccess states, told apart by id.
    for (const favorite of kept) emit(this.unfavoriteState(failure, favorite));
    if (!this.isGone(failure)) return;
    const byKind = new Map<number, number[]>();
    // Groups the ids by kind, since a track and an album may share an id: track 5 and album 5
    // become two groups with one id each, and so two calls to removeFromList.
    for (const f of kept) byKind.set(f.type, [...(byKind.get(f.type) ?? []), f.id!]);
    for (const [type, ids] of byKind) this.favoriteNotifier.removeFromList(ids, type);
  }
}
