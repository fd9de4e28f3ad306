import type { BeforePlayEvent, Media } from 'hmplayer';
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import type { Playable } from '#/domain/entities/playable';
import type { Either } from '#/commons/utils/either';
import type { Failure } from '#/commons/error/failures';
import type { PlayerFavorite } from './player_favorite';

/**
 * The pre-roll gate before a play. It calls `event.continueWithLoadingAndPlay()`
 * itself, at once when no ad is due, or after the ad.
 */
export interface AdsManager {
  handlePlay(event: BeforePlayEvent, onAdEnd: () => void, onAdStart: () => void): Promise<void> | void;
  /** Plays since the last pre-roll; the bloc lowers it for a preloaded album it enqueues. */
  plays: number;
}

/** The cast receiver as the bloc uses it. */
export interface CastControllerPort {
  readonly castConnected: boolean;
  /** The receiver's last media status says it plays. */
  readonly receiverIsPlaying: boolean;
  cast(media: Media): Promise<void>;
  seek(seconds: number): Promise<void> | void;
  pause(): Promise<void> | void;
  play(): Promise<void> | void;
}

export interface FavoriteRepositoryPort {
  /** Stores on the server and locally; a failure or nothing. */
  favorite(favorite: PlayerFavorite): Promise<Failure | undefined>;
  unfavorite(favorite: PlayerFavorite): Promise<Failure | undefined>;
  isFavorite(favorite: PlayerFavorite): Promise<Either<Failure, boolean>>;
}

export interface FavoriteNotifierPort {
  addItem(favorite: PlayerFavorite): void;
  removeFromList(ids: readonly number[], type: number): void;
}

/** The slow-connection warning. */
export interface SlowInternetDetectorPort {
  cancel(): void;
  pause(): void;
  resume(): void;
}

/** The app-wide cover carousel controller. */
export interface CarouselControllerPort {
  /** Attached to a view. */
  readonly hasClients: boolean;
  animateToPage(index: number, options: { durationMs: number; curve: 'decelerate' }): Promise<void>;
}

export interface PlayEventStore {
  savePlayEvent(albumId: number, hasConnectivity: boolean | undefined, isLocal: boolean, musicId: number, playlistId?: number): Promise<boolean>;
}

export interface RecentlyPlayedStore {
  insert(playable: Playable): Promise<unknown>;
}

/** Where the preload fetches its album or playlist; a rejection is a failed fetch. */
export interface PreloadSource {
  getAlbum(id: number): Promise<Album>;
  getPlaylist(id: number): Promise<Playlist>;
}

/** The preference store as the preload uses it. */
export interface PreloadKeyStore {
  hasKey(key: string): Promise<boolean>;
  saveItem(value: unknown, key: string): Promise<void>;
}

/** Shows a short message to the listener. */
export interface PlayerToastPort {
  showError(message: string): void;
  /** Storing or removing the current track's favourite failed. */
  showFavoriteFailed(add: boolean): void;
}
