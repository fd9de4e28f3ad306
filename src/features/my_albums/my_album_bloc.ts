/*
 * Runs the actions an artist can take on an album and reports each as a loading state followed by
 * a success or an error. Every event carries an album id, and one shared handler factory does the
 * locking, the repository call and the translation of its result. The states carry the same id, so
 * a listener can tell which album an answer belongs to. A separate notifier lets an upload ask an
 * open album list to reload without either knowing the other.
 */
import type { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import type { Failure } from '#/commons/error/failures';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { Equatable } from '#/commons/utils/equatable';
import type { Either } from '#/commons/utils/either';
import type { AlbumRepositoryImpl } from '#/features/album/data/album_repository';

/**
 * Two events of one class are equal when their album ids are, since `props` is what the comparison
 * rests on.
 */
abstract class MyAlbumEvent extends Equatable {
  constructor(readonly albumId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.albumId];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/**
 * The event classes add no members. The class itself selects the handler, because `on` registers
 * by constructor.
 */
export class EditMyAlbumEvent extends MyAlbumEvent {}
export class RemoveMyAlbumEvent extends MyAlbumEvent {}
export class MarkMyAlbumAsFeaturedEvent extends MyAlbumEvent {}
export class RemoveMyAlbumAsFeaturedEvent extends MyAlbumEvent {}
export class TurnMyAlbumPublicEvent extends MyAlbumEvent {}
export class TurnMyAlbumPrivateEvent extends MyAlbumEvent {}

export type MyAlbumEvents = EditMyAlbumEvent | RemoveMyAlbumEvent | MarkMyAlbumAsFeaturedEvent | RemoveMyAlbumAsFeaturedEvent | TurnMyAlbumPublicEvent | TurnMyAlbumPrivateEvent;

export abstract class MyAlbumState extends Equatable {
  /** The album the state speaks of; 0 before any action. */
  readonly albumId: number = 0;
}

/**
 * Starting state before any action. It is not exported, so listeners elsewhere can recognise it
 * only as a state that matches none of their tests.
 */
class AlbumStateIdle extends MyAlbumState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AlbumStateLoading extends MyAlbumState {
  constructor(override readonly albumId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.albumId];
  }
}

export class AlbumStateSuccess extends MyAlbumState {
  constructor(
    readonly message: string,
    override readonly albumId: number = 0,
  ) {
    super();
  }

  /**
   * The id takes part in the comparison, so removing album 1 and then album 2 gives two different
   * states despite the same message.
   */
  get props(): readonly unknown[] {
    return [this.message, this.albumId];
  }
}

/**
 * These two add nothing to the success state but let a listener answer a highlight differently.
 * Test for them before the base class, which matches them as well.
 */
export class AlbumHighlightAddedStateSuccess extends AlbumStateSuccess {}
export class AlbumHighlightRemovedStateSuccess extends AlbumStateSuccess {}

/**
 * Carries data for the edit page rather than something to tell the user, hence the empty message.
 * A listener that shows success messages has to pick this state out first.
 */
export class GetMyAlbumForEditingStateSuccess extends AlbumStateSuccess {
  constructor(
    readonly album: PreFilledAlbum,
    albumId: number,
  ) {
    super('', albumId);
  }

  /**
   * Compares the loaded album in place of the message, which is empty for every instance.
   */
  override get props(): readonly unknown[] {
    return [this.album, this.albumId];
  }
}

export class AlbumStateError extends MyAlbumState {
  constructor(
    readonly message: string,
    override readonly albumId: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.albumId];
  }
}

/**
 * Narrowed to the six calls made below, so the bloc depends on no other part of the repository.
 */
type Repository = Pick<AlbumRepositoryImpl, 'getMyAlbumForEditing' | 'removeMyAlbum' | 'highlightMyAlbum' | 'removeMyAlbumHighlight' | 'turnMyAlbumPublic' | 'turnMyAlbumPrivate'>;

/**
 * The artist's actions on their own albums, one request each. An album
 * takes one action at a time: a second one for it while the first is under
 * way is dropped, so each outcome is reported for the action that caused it.
 */
export class MyAlbumBloc extends Bloc<MyAlbumEvents, MyAlbumState> {
  /**
   * Ids of the albums with a request under way, shared by all six handlers: an edit in progress
   * also blocks a removal of the same album.
   */
  private readonly busy = new Set<number>();

  constructor(readonly repository: Repository) {
    super(new AlbumStateIdle());
    // Builds the handler for one kind of event from its request, its success state and its error
    // text. The arrow functions keep `this`, so each handler reaches the same `busy` set.
    const act = <E extends MyAlbumEvent, T>(call: (id: number) => Promise<Either<Failure, T>>, success: (value: T, id: number) => MyAlbumState, error: string) => async (event: E, emit: Emitter<MyAlbumState>) => {
      const id = event.albumId;
      // Nothing is awaited between this test and the `add`, so two handlers for one album cannot
      // both get past it. The dropped event emits no state at all.
      if (this.busy.has(id)) return;
      this.busy.add(id);
      try {
        emit(new AlbumStateLoading(id));
        const result = await call(id);
        // The failure's own details are discarded and the fixed text is shown instead. A success
        // state is built from the value and the id.
        emit(result.fold(() => new AlbumStateError(error, id), (value) => success(value, id)));
      } finally {
        // In `finally`, so the album is released even if the call throws. Otherwise its later
        // actions would be dropped for as long as this bloc lives.
        this.busy.delete(id);
      }
    };
    const r = this.repository;
    // The only handler that uses the returned value, since the edit page needs the album's data.
    // The others build their state from the id alone.
    this.on(EditMyAlbumEvent, act((id) => r.getMyAlbumForEditing(id), (album, id) => new GetMyAlbumForEditingStateSuccess(album, id), 'Erro ao recuperar informações do CD'));
    this.on(RemoveMyAlbumEvent, act((id) => r.removeMyAlbum(id), (_v, id) => new AlbumStateSuccess('CD removido com sucesso.', id), 'Erro ao remover CD'));
    this.on(MarkMyAlbumAsFeaturedEvent, act((id) => r.highlightMyAlbum(id), (_v, id) => new AlbumHighlightAddedStateSuccess('CD Destacado', id), 'Erro ao destacar CD'));
    this.on(RemoveMyAlbumAsFeaturedEvent, act((id) => r.removeMyAlbumHighlight(id), (_v, id) => new AlbumHighlightRemovedStateSuccess('Destaque Removido', id), 'Erro ao remover destaque'));
    this.on(TurnMyAlbumPublicEvent, act((id) => r.turnMyAlbumPublic(id), (_v, id) => new AlbumStateSuccess('Seu CD foi tornado público com sucesso', id), 'Erro ao tornar CD público'));
    this.on(TurnMyAlbumPrivateEvent, act((id) => r.turnMyAlbumPrivate(id), (_v, id) => new AlbumStateSuccess('Seu CD foi tornado privado com sucesso', id), 'Erro ao tornar CD privado'));
  }
}

/** Tells an open album list to reload once an upload has finished. */
export class MyAlbumListNotifier extends ChangeNotifier {
  refreshUploadedPage(): void {
    // Each call starts its own timer, so two quick calls notify twice. The caller returns before
    // any listener runs.
    setTimeout(() => this.notifyListeners(), 100);
  }
}

/** The one notifier of the process: pages that finish an upload and the album list meet through it. */
export const myAlbumListNotifier = new MyAlbumListNotifier();
