/*
 * Handles the events of the playlist forms: picking a cover, creating, updating, deleting, and
 * removing tracks. Each handler emits a busy state, calls the picker or the repository and emits
 * the outcome, with refused titles stopped before any request. Writes pass through one promise
 * chain, keyed by kind and playlist, while picking stays outside it. States are compared by value,
 * so those that must count as different carry properties.
 */
import type { ImagePicker } from '#/platform/image_picker';
import type { PlaylistResponse } from '#/domain/model/playlist_response';
import { BlobUploadFile, type UploadFile } from '#/data/api/upload_file';
import type { PlaylistRepository } from '#/data/repositories/playlist_repository';
import { Bloc } from '#/commons/bloc/bloc';
import { imageTypeOf } from '#/commons/utils/image_signature';
import { debugPrint } from '#/commons/log/debug_print';
import { Equatable } from '#/commons/utils/equatable';

/**
 * Applies to the trimmed title; the server's 202 answer leads to the same message.
 */
const minTitleLength = 4;
/**
 * An inclusive limit: a cover of exactly 1,000,000 bytes passes and one of 1,000,001 is too big.
 */
const maxCoverBytes = 1_000_000;

const PlaylistMessages = {
  noTitle: 'Nome da playlist não informado',
  shortTitle: 'Nome da playlist precisa ter ao menos 4 caracteres',
  titleTaken: 'Já existe uma playlist com esse nome',
  createFailed: 'Falha na criação da playlist',
  updateFailed: 'Falha ao atualizar a playlist',
  deleteFailed: 'Falha ao deletar a playlist',
} as const;

type Ids = readonly (number | undefined)[];

export abstract class ManagePlaylistEvent {
  /**
   * This text is what onEvent writes to the debug log; subclasses override it to show their data.
   */
  toString(): string {
    return this.constructor.name;
  }
}

export class CameraIconClick extends ManagePlaylistEvent {
  override toString(): string {
    return 'TakePictureClick';
  }
}

export class CreatePlaylistEvent extends ManagePlaylistEvent {
  constructor(
    readonly image: UploadFile | undefined,
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }
  override toString(): string {
    return `CreatePlaylist(title=${this.title}, image=${String(this.image?.path)}, description=${this.description})`;
  }
}

export class UpdatePlaylist extends ManagePlaylistEvent {
  constructor(
    readonly playlistId: number,
    readonly image: UploadFile | undefined,
    readonly title: string,
    readonly description: string,
    readonly newOrder: Ids,
  ) {
    super();
  }
  override toString(): string {
    // join prints an undefined id as nothing, so 1, undefined, 3 appears as "1, , 3".
    return `UpdatePlaylist(title=${this.title}, image=${String(this.image?.path)}, description=${this.description},,newOrder=${this.newOrder.join(', ')})`;
  }
}

export class DeletePlaylist extends ManagePlaylistEvent {
  constructor(readonly playlistId: number) {
    super();
  }
  override toString(): string {
    return `DeletePlaylist(playlistId=${this.playlistId})`;
  }
}

/**
 * Carries two id lists for the same removal: toDeletePlids becomes the repository's second
 * argument and toDelete goes into its options. Only toDelete is shown in the log text.
 */
export class DeleteTracksPlaylist extends ManagePlaylistEvent {
  constructor(
    readonly playlistId: number,
    readonly toDelete: Ids,
    readonly toDeletePlids: Ids,
  ) {
    super();
  }
  override toString(): string {
    return `DeleteTracksPlaylist(playlistId=${this.playlistId},toDelete=${this.toDelete.join(', ')})`;
  }
}

/** States compare by class alone unless they list properties. */
export abstract class ManagePlaylistState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return this.constructor.name;
  }
}

export class Idle extends ManagePlaylistState {}
export class SelectingImage extends ManagePlaylistState {}
export class ImageSelected extends ManagePlaylistState {
  constructor(readonly image: UploadFile) {
    super();
  }
  override toString(): string {
    return `ImageSelected(image=${this.image.path})`;
  }
}
export class ImageSelectedIsTooBig extends ManagePlaylistState {
  override toString(): string {
    return 'ImageIsTooBig';
  }
}
/** The picked file is no picture, whatever its name says. */
export class ImageSelectedIsNotAnImage extends ManagePlaylistState {
  override toString(): string {
    return 'ImageIsNotAnImage';
  }
}
export class CreatingPlaylist extends ManagePlaylistState {}
export class PlaylistCreated extends ManagePlaylistState {
  constructor(readonly playlistId: number) {
    super();
  }
  /**
   * With the id among the properties, creating playlist 7 and then playlist 8 gives two different
   * states.
   */
  override get props(): readonly unknown[] {
    return [this.playlistId];
  }
}
export class UpdatingPlaylist extends ManagePlaylistState {}
export class PlaylistUpdated extends ManagePlaylistState {}
export class LoadingPlaylist extends ManagePlaylistState {
  override toString(): string {
    return 'Loading';
  }
}
export class Success extends ManagePlaylistState {}
export class DeletingPlaylist extends ManagePlaylistState {}
export class PlaylistDeleted extends ManagePlaylistState {}

/**
 * Counts across all blocs in the module, so no two errors share a number.
 */
let errorSerial = 0;

/** Every refusal is its own state, so a second error (same text or not) reaches the page too. */
export class PlaylistError extends ManagePlaylistState {
  private readonly serial = ++errorSerial;
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.serial];
  }
  override toString(): string {
    return `PlaylistError(message=${this.message})`;
  }
}

/** The name refusal of a title, counted without surrounding blanks; nothing when it passes. */
function titleRefusal(title: string): string | undefined {
  // Four blanks count as 0 and get the missing-name message, while " ab " counts as 2 and is too
  // short. The zero test must come first, because 0 is also below the minimum. Trimming serves the
  // count only; the title is sent as typed.
  const length = title.trim().length;
  if (length === 0) return PlaylistMessages.noTitle;
  if (length < minTitleLength) return PlaylistMessages.shortTitle;
  return undefined;
}

/**
 * Translates the two status codes that speak about the name. Any other status, or no response at
 * all, gives undefined and leaves the decision to the caller.
 */
function nameAnswer(response: PlaylistResponse | undefined): string | undefined {
  if (response?.status === 202) return PlaylistMessages.shortTitle;
  if (response?.status === 203) return PlaylistMessages.titleTaken;
  return undefined;
}

/**
 * Filters by type rather than by truth, so an id of 0 stays: 7, undefined, 0 becomes 7, 0.
 */
const knownIds = (ids: Ids): number[] => ids.filter((id): id is number => typeof id === 'number');

/**
 * Creates, changes and deletes the user's own playlists and picks their
 * cover. Writes run one at a time, in order; a write asked again while the
 * same one is under way or waiting (a second tap on save) is dropped, while
 * a different one (deleting another playlist) waits its turn.
 */
export class ManagePlaylistBloc extends Bloc<ManagePlaylistEvent, ManagePlaylistState> {
  /**
   * Keys of the writes that are running or waiting; a key leaves the set when its write ends,
   * whether it succeeded or failed.
   */
  private readonly writes = new Set<string>();
  /**
   * The end of the chain the next write attaches to. It must never reject, which write sees to.
   */
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: Pick<PlaylistRepository, 'createPlaylist' | 'updatePlaylist' | 'deletePlaylist'>,
    private readonly picker: ImagePicker,
  ) {
    super(new Idle());
    // Picking does not go through write, so it takes no place in the queue and a running save does
    // not hold it back.
    this.on(CameraIconClick, (_e, emit) => this.onPick(emit));
    // The key has no title in it, so while one creation is under way or waiting, any further one
    // is dropped.
    this.on(CreatePlaylistEvent, (e, emit) => this.write('create', () => this.onCreate(e, emit)));
    // The key names the kind of write and the playlist, not the new content. An update and a
    // delete of playlist 5 have different keys and therefore both run, one after the other.
    this.on(UpdatePlaylist, (e, emit) => this.write(`update:${e.playlistId}`, () => this.onUpdate(e, emit)));
    this.on(DeleteTracksPlaylist, (e, emit) => this.write(`tracks:${e.playlistId}`, () => this.onDeleteTracks(e, emit)));
    this.on(DeletePlaylist, (e, emit) => this.write(`delete:${e.playlistId}`, () => this.onDelete(e, emit)));
  }

  protected override onEvent(event: ManagePlaylistEvent): void {
    debugPrint(String(event));
  }

  /**
   * Puts work at the end of the chain unless its key is already there. Asking for delete:1,
   * delete:2 and delete:1 in quick succession runs the first, then the second, and drops the
   * third; once the first has ended, delete:1 is accepted again.
   */
  private write(key: string, work: () => Promise<void>): Promise<void> {
    if (this.writes.has(key)) return Promise.resolve();
    this.writes.add(key);
    const run = this.lastWrite.then(work).finally(() => this.writes.delete(key));
    // Swallows the failure for the chain only. If a rejected promise were kept here, then would
    // skip the work of all later writes. The caller still gets run itself, with its failure.
    this.lastWrite = run.catch(() => undefined);
    return run;
  }

  private async onPick(emit: (s: ManagePlaylistState) => void): Promise<void> {
    // ImageSelected lists no properties, so two of them compare as equal. This state in between
    // makes a second picture a change again.
    emit(new SelectingImage());
    let picked;
    try {
      picked = await this.picker.pickImage();
    } catch (error) {
      debugPrint(`Picking a cover failed: ${String(error)}`);
      return;
    }
    // A pick that yields no file ends here without emitting an outcome.
    if (!picked) return;
    // The upload's type comes from the file name: the content must be a picture.
    if ((await imageTypeOf(picked.blob).catch(() => undefined)) === undefined) return emit(new ImageSelectedIsNotAnImage());
    // The size is checked only after the content has proved to be a picture, so a large file of
    // another kind gets the not-an-image state.
    emit(picked.blob.size <= maxCoverBytes ? new ImageSelected(new BlobUploadFile(picked.blob, picked.path)) : new ImageSelectedIsTooBig());
  }

  private async onCreate(e: CreatePlaylistEvent, emit: (s: ManagePlaylistState) => void): Promise<void> {
    const refusal = titleRefusal(e.title);
    // Refusing before CreatingPlaylist means that a bad title shows no busy state and sends no
    // request.
    if (refusal) return emit(new PlaylistError(refusal));
    emit(new CreatingPlaylist());
    const response = await this.repository.createPlaylist(e.description, e.image, e.title);
    const name = nameAnswer(response);
    if (name) return emit(new PlaylistError(name));
    // The pattern demands a whole number with optional blanks around it, because parseInt alone
    // would read "12abc" as 12. " 42 " becomes 42; a missing plid is tested as an empty text and
    // fails.
    const id = response?.status === 200 && /^\s*-?\d+\s*$/.test(response.plid ?? '') ? Number.parseInt(response.plid!, 10) : undefined;
    // Tested against undefined, so a plid of "0" still counts as created.
    emit(id === undefined ? new PlaylistError(PlaylistMessages.createFailed) : new PlaylistCreated(id));
  }

  private async onUpdate(e: UpdatePlaylist, emit: (s: ManagePlaylistState) => void): Promise<void> {
    const refusal = titleRefusal(e.title);
    if (refusal) return emit(new PlaylistError(refusal));
    emit(new UpdatingPlaylist());
    // The empty list stands where onDeleteTracks passes the ids to remove, so an update takes no
    // tracks away. Undefined ids are dropped from the new order, and the others keep their
    // sequence.
    const response = await this.repository.updatePlaylist(e.playlistId, [], {
      title: e.title,
      image: e.image,
      description: e.description,
      newOrder: knownIds(e.newOrder),
    });
    if (response?.status === 200) return emit(new PlaylistUpdated());
    // A name problem reported by the server wins over the general failure text; a missing response
    // gets the general one.
    emit(new PlaylistError(nameAnswer(response) ?? PlaylistMessages.updateFailed));
  }

  private async onDeleteTracks(e: DeleteTracksPlaylist, emit: (s: ManagePlaylistState) => void): Promise<void> {
    emit(new LoadingPlaylist());
    // Both lists are filtered separately, so an undefined entry in one does not remove its
    // counterpart in the other.
    const response = await this.repository.updatePlaylist(e.playlistId, knownIds(e.toDeletePlids), { toDelete: knownIds(e.toDelete) });
    emit(response?.status === 200 ? new Success() : new PlaylistError(PlaylistMessages.updateFailed));
  }

  private async onDelete(e: DeletePlaylist, emit: (s: ManagePlaylistState) => void): Promise<void> {
    emit(new DeletingPlaylist());
    const response = await this.repository.deletePlaylist(e.playlistId);
    // Only a status of 200 counts as deleted; another status or a missing response becomes an
    // error state.
    emit(response?.status === 200 ? new PlaylistDeleted() : new PlaylistError(PlaylistMessages.deleteFailed));
  }
}
