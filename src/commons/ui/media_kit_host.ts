import { createContext, useContext, type ReactNode } from 'react';
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import type { Music } from '#/domain/model/music';
import type { MediaContext } from '#/domain/entities/media_context';

export type KitMedia = Album | Playlist;

/** What the player shows now, as the media views read it. */
export interface KitPlayerSnapshot {
  readonly loading: boolean;
  /** Playing (not paused, not idle). */
  readonly playing: boolean;
  readonly paused: boolean;
  readonly albumId?: number;
  readonly playlistId?: number;
  readonly playingNowId?: number;
  readonly indexInPlaylist?: number;
}

export const idlePlayerSnapshot: KitPlayerSnapshot = { loading: false, playing: false, paused: false };

/**
 * What the media kit needs of the player, the pages and the favourites,
 * which shared views may not import: the app binds it above its pages.
 * Without it the views draw and their actions do nothing.
 */
export interface MediaKitHost {
  /** A hook: the player's state. */
  usePlayerSnapshot(): KitPlayerSnapshot;
  playPauseMedia(media: KitMedia): void;
  enqueueMedia(media: KitMedia): void;
  enqueueMediaSong(media: KitMedia, music: Music): void;
  /** Tells the player a queued track's download completed or is gone. */
  downloadCompleted(musicId: number, localPath: string | undefined): void;
  downloadRemoved(musicId: number): void;
  /** The signed-in user's id, or undefined when none is stored. */
  loggedUserId(): Promise<string | undefined>;
  pop(result?: unknown): void;
  openProfile(profileId: number): void;
  openAlbum(albumId: number): void;
  openMediaContext(mediaContext: MediaContext): void;
  openEditMyAlbum(albumId: number): void;
  openAddToMyPlaylist(ids: readonly number[], musicIds: readonly number[], type: 'cd' | 'playlist' | 'music', options: { wrapWidgetWithNewToastContext: boolean }): void;
  openStatistics(album: Album, userId: string): void;
  openEditPlaylist(playlistId: number): void;
  openReport(subject: string): void;
  openAlbumInfo(album: Album): void;
  openRecommendedMedia(excludedId: number, page: string, isPlaylist: boolean): void;
  /** The favourite toggle item of the sheets; nothing when favourites are not bound. */
  favoriteSheetItem(target: { media: KitMedia; track?: Music }, texts: { favorited: string; favorite: string }): ReactNode;
  /** The favourite and comment buttons of the action row. */
  favoriteButton(media: KitMedia): ReactNode;
  commentButton(threadId: string): ReactNode;
}

const noop = () => {};

export const detachedMediaKitHost: MediaKitHost = {
  usePlayerSnapshot: () => idlePlayerSnapshot,
  playPauseMedia: noop,
  enqueueMedia: noop,
  enqueueMediaSong: noop,
  downloadCompleted: noop,
  downloadRemoved: noop,
  loggedUserId: async () => undefined,
  pop: noop,
  openProfile: noop,
  openAlbum: noop,
  openMediaContext: noop,
  openEditMyAlbum: noop,
  openAddToMyPlaylist: noop,
  openStatistics: noop,
  openEditPlaylist: noop,
  openReport: noop,
  openAlbumInfo: noop,
  openRecommendedMedia: noop,
  favoriteSheetItem: () => null,
  favoriteButton: () => null,
  commentButton: () => null,
};

export const MediaKitHostContext = createContext<MediaKitHost>(detachedMediaKitHost);

export function useMediaKitHost(): MediaKitHost {
  return useContext(MediaKitHostContext);
}
