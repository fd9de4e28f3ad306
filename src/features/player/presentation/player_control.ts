/*
 * Turns what a view asks for into player events, using the bloc's current state and playable to
 * choose the one that fits. Albums and playlists are first converted to playables, and a list with
 * a chosen start track is turned so that this track comes first. Queue moves and removals take a
 * shorter path and call the player directly. The getters read the bloc and its player on each
 * access, so the control keeps no playback state of its own.
 */
import { PlayerErrorType, RepeatMode, type Media, type QueueView } from 'hmplayer';
import { AlbumToPlayable, MediaToPlayable, PlaylistToPlayable } from '#/domain/entities/playable_converters';
import type { Playable } from '#/domain/entities/playable';
import { Album } from '#/domain/model/album';
import { mediaToMusic, type Music } from '#/domain/model/music';
import type { Playlist } from '#/domain/model/playlist';
import { debugPrint } from '#/commons/log/debug_print';
import type { PlayerToastPort } from '#/features/player/domain/player_collaborators';
import { getCachedIndex, getPlayableList } from '#/features/player/domain/playable_rotation';
import type { PlayerBloc } from './bloc/player_bloc';
import {
  ChangeRepeatModeEvent,
  EnqueueAllEvent,
  EnqueueEvent,
  NextEvent,
  PauseEvent,
  PlayAndEnqueueAllEvent,
  PlayFromQueueEvent,
  PreviousEvent,
  ResetEvent,
  ResumeEvent,
  SeekEvent,
  ShuffleEvent,
  UnshuffleEvent,
} from './bloc/player_event';
import { IdleState, LoadingState, PausedState, PlayerErrorState, PlayingState } from './bloc/player_state';
import type { QueueNotifier } from './notifiers/queue_notifier';
import type { QueueItemData, QueueItemsModel } from './queue/queue_item_data';

const CANNOT_DELETE_CURRENT_MUSIC = 'You cannot delete the current music';
/** What the listener reads when the selection holds the track that is playing. */
const CANNOT_DELETE_CURRENT_MUSIC_TOAST = 'Não é possível remover a música que está tocando.';

/** The argument error of a delete that holds the current track. */
class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export interface PlayableAndMusic {
  readonly music: Music;
  readonly playable: Playable;
}

/** A list read page by page: a long queue is not converted for the few pages drawn. */
export interface PlayablePages {
  readonly length: number;
  at(index: number): PlayableAndMusic | undefined;
}

const CONTENT = { playIfEmpty: true, saveOnTop: false, loadOnly: false } as const;

/**
 * The one surface through which views start, enqueue and steer playback.
 * Every operation adds one event to the player bloc (dropped once it is closed) and returns at once.
 */
export class PlayerControl {
  constructor(
    private readonly bloc: PlayerBloc,
    private readonly queueNotifier: QueueNotifier,
    private readonly toast: PlayerToastPort,
    /** The queue list of the view the control was taken from, when there is one. */
    private readonly queueItems?: QueueItemsModel,
  ) {}

  static toPlayableAndMusic(media: Media): PlayableAndMusic {
    return { music: mediaToMusic(media), playable: MediaToPlayable.toPlayable(media) };
  }

  static getCachedIndex = getCachedIndex;
  static getPlayableList = getPlayableList;

  /**
   * An error state is not among the four, so playAlbum and playFromQueue add no event in it;
   * playPlaylist does not ask and can still start.
   */
  private get canStart(): boolean {
    const s = this.bloc.state;
    return s instanceof IdleState || s instanceof LoadingState || s instanceof PlayingState || s instanceof PausedState;
  }

  /**
   * Finds the start track's index, then lets the list begin there and wrap round: tracks 1, 2, 3,
   * 2 started from index 1 become 2, 3, 2, 1. A track that is not found leaves the list starting
   * at its first entry.
   */
  private static rotated(playables: readonly Playable[], music?: Music): Playable[] {
    return getPlayableList(playables, getCachedIndex(playables, music));
  }

  playAlbum(album: Album, music?: Music): void {
    if (!this.canStart) return;
    const playables = PlayerControl.rotated(AlbumToPlayable.toPlayables(album), music);
    this.bloc.customAdd(new PlayAndEnqueueAllEvent({ playables, ...CONTENT }));
  }

  playPlaylist(playables: readonly Playable[], music?: Music): void {
    if (playables.length === 0) return;
    this.bloc.customAdd(new PlayAndEnqueueAllEvent({ playables: PlayerControl.rotated(playables, music), ...CONTENT }));
  }

  /**
   * Toggles playback when the current playable already belongs to this media, otherwise starts the
   * media from its beginning. Albums are matched on albumId and playlists on playlistId, because
   * the two kinds of id must not be compared with each other.
   */
  playPauseMedia(media: Album | Playlist): void {
    const current = this.bloc.playable;
    if (media instanceof Album) {
      if (current !== undefined && media.id === current.albumId) this.resumeOrPause();
      else this.playAlbum(media);
      return;
    }
    if (current !== undefined && media.id === current.playlistId) this.resumeOrPause();
    else this.playPlaylist(PlaylistToPlayable.toPlayables(media));
  }

  /**
   * Adds at most one event. The network error has to be tested before the last branch, which would
   * otherwise answer it with a NextEvent in place of a ResumeEvent.
   */
  resumeOrPause(): void {
    const s = this.bloc.state;
    if (s instanceof PlayingState) {
      this.bloc.customAdd(new PauseEvent());
    } else if (s instanceof PausedState) {
      // Runs directly and not through an event, so the flag is already down when the call returns.
      this.bloc.playerNotifier.notifyHasKeepListening(false);
      this.bloc.customAdd(new ResumeEvent());
    } else if (s instanceof PlayerErrorState && s.errorType === (PlayerErrorType.NETWORK_ERROR as number)) {
      this.bloc.customAdd(new ResumeEvent());
    } else if (s instanceof IdleState) {
      this.bloc.customAdd(new PlayFromQueueEvent({ pos: this.bloc.player.queuePosition, ...CONTENT }));
    } else if (this.bloc.player.size > 0) {
      // Reached while loading or after an error other than the network one; an empty queue has
      // nothing to move on to, so no event is added.
      this.bloc.customAdd(new NextEvent());
    }
  }

  pause(): void {
    if (this.bloc.state instanceof PlayingState) this.bloc.customAdd(new PauseEvent());
  }

  next(): void {
    this.bloc.customAdd(new NextEvent());
  }

  previous(): void {
    this.bloc.customAdd(new PreviousEvent());
  }

  /** Milliseconds. */
  seek(value: number): void {
    this.bloc.customAdd(new SeekEvent(value));
  }

  shuffle(onDone: () => void): void {
    // The event carries the list model of the view this control was made for, or undefined when it
    // was made without one, together with the callback; neither is touched here.
    this.bloc.customAdd(new ShuffleEvent(this.queueItems, onDone));
  }

  unshuffle(onDone: () => void): void {
    this.bloc.customAdd(new UnshuffleEvent(this.queueItems, onDone));
  }

  changeRepeatMode(): void {
    this.bloc.customAdd(new ChangeRepeatModeEvent());
  }

  getRepeatMode(): RepeatMode {
    return this.bloc.player.repeatMode;
  }

  reset(): void {
    this.bloc.customAdd(new ResetEvent());
  }

  enqueueAlbum(album: Album): void {
    this.bloc.customAdd(new EnqueueAllEvent({ playables: AlbumToPlayable.toPlayables(album), ...CONTENT }));
  }

  enqueuePlaylist(playables: readonly Playable[], music?: Music): void {
    this.bloc.customAdd(new EnqueueAllEvent({ playables: PlayerControl.rotated(playables, music), ...CONTENT }));
  }

  enqueueMedia(media: Album | Playlist): void {
    if (media instanceof Album) this.enqueueAlbum(media);
    else this.enqueuePlaylist(PlaylistToPlayable.toPlayables(media));
  }

  enqueueSong(album: Album, music: Music): void {
    // Matches by id alone: a track listed twice yields two playables, and one the album does not
    // hold yields an empty list, which is still sent.
    const playables = AlbumToPlayable.toPlayables(album).filter((p) => p.music.id === music.id);
    this.bloc.customAdd(new EnqueueEvent({ playables, ...CONTENT }));
  }

  enqueuePlaylistSong(playlist: Playlist, music: Music): void {
    const playables = PlaylistToPlayable.toPlayables(playlist).filter((p) => p.music.id === music.id);
    this.bloc.customAdd(new EnqueueEvent({ playables, ...CONTENT }));
  }

  enqueueMediaSong(media: Album | Playlist, music: Music): void {
    if (media instanceof Album) this.enqueueSong(media, music);
    else this.enqueuePlaylistSong(media, music);
  }

  playFromQueue(item: QueueItemData): void {
    if (item.markedForDelete) {
      item.markedForDelete = false;
      this.queueNotifier.notifyListeners();
    }
    // Looks the media up by position in the player's queue instead of using item.media, so a
    // position past the end stops here: place 5 in a queue of two starts nothing.
    const media = this.bloc.player.mediaAt(item.position);
    if (!media) return;
    const { music, playable } = PlayerControl.toPlayableAndMusic(media);
    // Set before the event is added, so readers of the bloc see the chosen track without waiting
    // for the event to be handled.
    this.bloc.playable = playable;
    this.bloc.music = music;
    if (this.canStart) this.bloc.customAdd(new PlayFromQueueEvent({ pos: item.position, ...CONTENT }));
  }

  /** With the flag set, the entries' places before shuffling stay as they were. */
  moveQueueItem(from: number, to: number, keepOriginal: boolean): void {
    this.bloc.player.reorder(from, to, keepOriginal);
  }

  /**
   * Removes the ticked entries; true when all of them went. A selection that
   * holds the current track removes nothing and tells the listener why.
   */
  deleteSelected(selected: Iterable<QueueItemData>): boolean {
    const positions: number[] = [];
    const current = this.bloc.player.queuePosition;
    for (const item of selected) {
      if (item.position === current) {
        const error = new ArgumentError(CANNOT_DELETE_CURRENT_MUSIC);
        debugPrint(`PlayerControl.deleteSelected: ${error.message}`);
        this.toast.showError(CANNOT_DELETE_CURRENT_MUSIC_TOAST);
        // Leaves before removeByPosition is reached, so positions collected earlier in the loop
        // stay in the queue too.
        return false;
      }
      positions.push(item.position);
    }
    // The selection may come in any order. The comparator is needed because a plain sort compares
    // numbers as text and would put 10 before 9.
    positions.sort((a, b) => a - b);
    return this.bloc.player.removeByPosition(positions) === positions.length;
  }

  /** The queue read place by place. */
  get queueView(): QueueView {
    return this.bloc.player.queueView;
  }

  get current(): Media | undefined {
    return this.bloc.player.current;
  }

  get queuePosition(): number {
    return this.bloc.player.queuePosition;
  }

  get isPlaying(): boolean {
    return this.bloc.state instanceof PlayingState;
  }

  get hasNext(): boolean {
    const player = this.bloc.player;
    // In a queue of 3, position 2 with NONE has no next item, while QUEUE or TRACK at the same
    // place still reports one.
    return !(player.queuePosition === player.size - 1 && player.repeatMode === RepeatMode.NONE);
  }

  get playable(): Playable | undefined {
    return this.bloc.playable;
  }

  /** The queue as the carousels' pages, each page's record made when it is drawn. */
  itemsToPlayableAndMusicRecord(): PlayablePages {
    const player = this.bloc.player;
    return {
      length: player.size,
      // Reads the player when called, whereas `length` was fixed when the record was made; after
      // the queue changes size a new record is needed. A place without media gives undefined.
      at: (index) => {
        const media = player.mediaAt(index);
        return media && PlayerControl.toPlayableAndMusic(media);
      },
    };
  }
}
