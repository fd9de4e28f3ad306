import { MediaReleased } from '#/domain/model/media_released';
import type { Playlist } from '#/domain/model/playlist';

/** Offline content always; open release states for everyone; private ones only for their owner. */
export function playlistCanAccess(playlist: Pick<Playlist, 'liberado' | 'ownerId'>, userId: string | undefined, showOfflineContent: boolean): boolean {
  if (showOfflineContent) return true;
  const state = playlist.liberado;
  if (state === MediaReleased.ok || state === MediaReleased.notListed || state === MediaReleased.notListedDisabled) return true;
  if (state === MediaReleased.private || state === MediaReleased.privateUpload) return userId !== undefined && String(playlist.ownerId ?? '') === userId;
  return false;
}

/** "PlaylistVip" for a verified owner, else "Playlist". */
export function playlistPageType(playlist: Pick<Playlist, 'isverified'>): string {
  return (playlist.isverified ?? 0) > 0 ? 'PlaylistVip' : 'Playlist';
}

/** 1 plays the first track, a larger value the track with that id (only among those that came with the playlist). */
export function playlistTrackToPlay<T extends { id?: number }>(tracks: readonly T[], playTrack: number): T | undefined {
  if (playTrack === 1) return tracks[0];
  if (playTrack > 1) return tracks.find((t) => t.id === playTrack);
  return undefined;
}
