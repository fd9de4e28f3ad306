import type { Observable } from 'rxjs';
import type { Event, Media, PlayerState, QueueView, RepeatMode } from 'hmplayer';

/** The stored play position of the last queue, milliseconds. */
interface StoredPosition {
  readonly mediaId: number;
  readonly position: number;
  readonly duration: number;
}

/** What the player feature uses of the engine `Player`. Durations are milliseconds. */
export interface PlayerEngine {
  readonly onEvent: Observable<Event>;
  readonly state: PlayerState;
  repeatMode: RepeatMode;
  current: Media | undefined;
  readonly queuePosition: number;
  /** The whole queue, gathered: for readers that need every entry. */
  readonly items: readonly Media[];
  /** The queue read place by place, for views that show a few rows of it. */
  readonly queueView: QueueView;
  mediaAt(index: number): Media | undefined;
  readonly size: number;
  readonly itemsReady: boolean;
  readonly previousPlaylistIndex: number;
  readonly previousPlaylistPosition: StoredPosition | undefined;

  play(media: Media): Promise<number>;
  /** The first of `medias` plays with the rest queued behind it, the queue stored in one write. */
  playAll(medias: readonly Media[]): Promise<number>;
  playFromQueue(index: number, options?: { loadOnly?: boolean; position?: number; shallNotify?: boolean }): Promise<number>;
  restartQueue(): Promise<Media>;
  enqueue(media: Media): Promise<number> | number;
  enqueueAll(medias: readonly Media[], saveOnTop: boolean, shouldRemoveFirst?: boolean): Promise<number> | number;
  next(): Promise<number | undefined>;
  previous(): Promise<number | undefined>;
  seek(positionMs: number): Promise<number>;
  pause(): Promise<number>;
  resume(): Promise<number>;
  stop(): Promise<number>;
  /** With `keepStored` the stored queue stays until the next queue replaces it in one write. */
  clear(options?: { keepStored?: boolean }): Promise<number>;
  shuffle(): unknown;
  unshuffle(): unknown;
  reorder(from: number, to: number, keepOriginal: boolean): unknown;
  removeByPosition(positions: readonly number[]): number;
  sendNotification(options: { isPlaying: boolean; position?: number; duration?: number; isFavorite?: boolean }): Promise<number>;
  removeNotificaton(): Promise<number>;
  enableNotificatonCommands(): Promise<number>;
  disableNotificatonCommands(): Promise<number>;
}
