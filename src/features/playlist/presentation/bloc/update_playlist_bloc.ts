/*
 * Handles adding an album, a playlist or a single track to a playlist and reports each stage as a
 * state. An `AddToPlaylist` event first emits `UpdatingPlaylist`; unless it is forced, the whole
 * target playlist is then read and searched for the ids to check. Copies found end the event with
 * `DuplicatedMusicPlaylist` and nothing is written. To go on regardless, the caller adds the event
 * again with `force` set, which goes straight to the write.
 */
import { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import type { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { Bloc } from '#/commons/bloc/bloc';
import { debugPrint } from '#/commons/log/debug_print';
import { Equatable } from '#/commons/utils/equatable';
import { loadWholePlaylist } from '#/features/playlist/data/whole_playlist';

type Ids = readonly (number | undefined)[];

const addErrorMessage = 'Erro ao adicionar na playlist';

/**
 * Typed as a full record, so a new `AddToPlaylistType` does not compile until it has a message
 * here.
 */
const successMessages: Record<AddToPlaylistType, string> = {
  [AddToPlaylistType.cd]: 'CD adicionado a playlist',
  [AddToPlaylistType.playlist]: 'Playlist adicionada a playlist',
  [AddToPlaylistType.music]: 'Música adicionada a playlist',
};

function addedMessage(type: AddToPlaylistType): string {
  return successMessages[type];
}

/** The duplicate dialog's title and text for a count of tracks already there. */
export function duplicateTexts(count: number): { title: string; text: string } {
  return count === 1
    ? { title: 'Música duplicada', text: 'A música já está nessa playlist. Deseja adicionar mesmo assim?' }
    : { title: 'Músicas duplicadas', text: 'Algumas músicas já estão nessa playlist. Deseja adicionar mesmo assim?' };
}

export abstract class UpdatePlaylistEvent {}

/**
 * `ids` are what is sent and belong to the given `type`, so for an album they are not track ids.
 * `idsToCheck` are the track ids looked for in the target.
 */
export class AddToPlaylist extends UpdatePlaylistEvent {
  constructor(
    readonly playlistId: number,
    readonly force: boolean,
    readonly type: AddToPlaylistType,
    readonly ids: Ids,
    readonly idsToCheck?: Ids,
  ) {
    super();
  }
}

export class UpdatePlaylistIdleEvent extends UpdatePlaylistEvent {}

export class UpdatePlaylistState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
class UpdatePlaylistIdleState extends UpdatePlaylistState {}
export class UpdatingPlaylist extends UpdatePlaylistState {}
export class DuplicatedMusicPlaylist extends UpdatePlaylistState {
  constructor(
    readonly count: number,
    readonly playlistId: number | undefined,
  ) {
    super();
  }
  /**
   * Count and playlist make up the state's identity: two results of 1 copy in playlist 9 are
   * equal, while a different count is a new state.
   */
  override get props(): readonly unknown[] {
    return [this.count, this.playlistId ?? ''];
  }
}
export class PlaylistUpdated extends UpdatePlaylistState {
  constructor(readonly message: string) {
    super();
  }
}
export class ErrorUpdatingPlaylist extends UpdatePlaylistState {
  readonly message = addErrorMessage;
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The number of the playlist's tracks (each copy counted) whose id is among the ids to check. */
function countDuplicates(tracks: readonly { id?: number }[], idsToCheck: Ids): number {
  // The tracks are filtered, not the ids, so repeats in the playlist add up and repeats among the
  // ids do not: 5, 1, 5 checked against 5 gives 2.
  const wanted = new Set(idsToCheck);
  return tracks.filter((t) => wanted.has(t.id)).length;
}

/** Adds an album, a playlist or a track to one of the user's playlists, asking first about tracks already there. */
export class UpdatePlaylistBloc extends Bloc<UpdatePlaylistEvent, UpdatePlaylistState> {
  constructor(private readonly repository: Pick<PlaylistRepository, 'getPlaylist' | 'getPlaylistPaginated' | 'addToPlaylist'>) {
    super(new UpdatePlaylistState());
    this.on(AddToPlaylist, (e, emit) => this.onAdd(e, emit));
    this.on(UpdatePlaylistIdleEvent, (_e, emit) => emit(new UpdatePlaylistIdleState()));
  }

  private async onAdd(e: AddToPlaylist, emit: (s: UpdatePlaylistState) => void): Promise<void> {
    emit(new UpdatingPlaylist());
    try {
      if (!e.force) {
        // Every track counts, not only the first page of them.
        const target = await loadWholePlaylist(this.repository, e.playlistId);
        // Without ids to check the count is 0 and the add goes ahead, though the playlist has
        // still been read.
        const count = countDuplicates(target.musics, e.idsToCheck ?? []);
        if (count !== 0) return emit(new DuplicatedMusicPlaylist(count, e.playlistId));
      }
      // Entries without an id are dropped, since the repository is given numbers only.
      const ids = e.ids.filter((id): id is number => typeof id === 'number');
      const response = await this.repository.addToPlaylist(e.playlistId, e.type, ids);
      // A missing answer counts as a failure, like any status other than 200.
      emit(response?.status === 200 ? new PlaylistUpdated(addedMessage(e.type)) : new ErrorUpdatingPlaylist());
    } catch (error) {
      debugPrint(`Adding to playlist ${e.playlistId} failed: ${String(error)}`);
      // A failed read of the target also ends here, so an add whose check could not be made is not
      // sent.
      emit(new ErrorUpdatingPlaylist());
    }
  }
}
