import { createContext, useContext } from 'react';
import type { MediaContext } from '#/domain/entities/media_context';
import type { Album } from '#/domain/model/album';
import type { Music } from '#/domain/model/music';
import type { Playlist } from '#/domain/model/playlist';

export type MediaWillPop = () => boolean | Promise<boolean>;

/**
 * What the shared media views need of the shell and the player, which they
 * may not import: the app fills it in above its pages (a feature binds it).
 * Without it the views draw and their navigation does nothing.
 */
export interface MediaHost {
  /** A hook: lets the page refuse a back press. */
  useWillPop(handler: MediaWillPop): void;
  /** A hook: the id of the track the player is on. */
  useCurrentTrackId(): number | undefined;
  /** Leaves the current page. */
  pop(): void;
  openMediaContext(mediaContext: MediaContext, options: { showOfflineContent: boolean }): void;
  openProfile(profileId: number): void;
  openAlbum(albumId: number, options: { showOfflineContent: boolean }): void;
  /** Appends one track of an album or playlist to the queue. */
  enqueueMediaSong(media: Album | Playlist, music: Music): void;
  isNewReleasesTab(): boolean;
  /** The new-releases tab at its root. */
  goToNewReleases(): Promise<void>;
  /** The playlists tab, on its playlists sub-tab when there is one. */
  goToPlaylists(): Promise<void>;
  hideKeyboard(): void;
}

const noop = () => {};

export const detachedMediaHost: MediaHost = {
  useWillPop: noop,
  useCurrentTrackId: () => undefined,
  pop: noop,
  openMediaContext: noop,
  openProfile: noop,
  openAlbum: noop,
  enqueueMediaSong: noop,
  isNewReleasesTab: () => false,
  goToNewReleases: async () => {},
  goToPlaylists: async () => {},
  hideKeyboard: noop,
};

export const MediaHostContext = createContext<MediaHost>(detachedMediaHost);

export function useMediaHost(): MediaHost {
  return useContext(MediaHostContext);
}
