import { DownloadStatus } from '#/domain/entities/download_status';
import type { Music } from '#/domain/model/music';

export const playlistListTitle = 'Músicas da Playlist';

/** Only a playlist can hold the same track twice. */
export function hasDuplicateTracks(tracks: readonly Music[], playlistId: number): boolean {
  if (playlistId < 1) return false;
  const seen = new Set<number | undefined>();
  for (const t of tracks) {
    if (seen.has(t.id)) return true;
    seen.add(t.id);
  }
  return false;
}

/** A row plays when the player is on its track, and, with duplicates, at its index. */
export function isRowPlaying(playingNowId: number | undefined, indexInPlaylist: number | undefined, trackId: number | undefined, rowIndex: number, hasDuplicates: boolean): boolean {
  if (playingNowId === undefined || playingNowId !== trackId) return false;
  return !hasDuplicates || indexInPlaylist === rowIndex;
}

export function emptyMusicListTexts(title: string, isOwner: boolean): readonly [string, string] {
  if (title !== playlistListTitle) return ['CD sem músicas', 'O CD não possui músicas adicionadas. Enquanto isso, veja algumas nossos CDs recomendados.'];
  if (isOwner) return ['Adicione músicas à esta playlist.', 'Clique nos três pontinhos ao lado de uma música e selecione a opção ”Adicionar à playlist”.'];
  return ['Esta playlist ainda não possui músicas.', 'Aproveite e escute algumas playlists recomendadas.'];
}

export type PlayerDownloadNotice = 'completed' | 'removed';

/**
 * What the player must hear when a row's download state changes: told once
 * per change to complete or to undefined, never on a redraw.
 */
export function playerDownloadNotice(previous: DownloadStatus | undefined, next: DownloadStatus, musicId: number | undefined): PlayerDownloadNotice | undefined {
  if (musicId === undefined || previous === next) return undefined;
  if (next === DownloadStatus.complete) return 'completed';
  if (next === DownloadStatus.undefined && previous !== undefined) return 'removed';
  return undefined;
}

/** Offline, a row plays only what is on the device. */
export function rowUsableOffline(track: Music, status: DownloadStatus): boolean {
  return track.localPath !== undefined || status === DownloadStatus.complete;
}
