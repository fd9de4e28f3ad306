import { DownloadStatus } from '#/domain/entities/download_status';
import { placeholderTaskId, type MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { Music } from '#/domain/model/music';
import { isAlbumMedia, mediaTracks, type DownloadableCollection } from '#/commons/ui/bottom_sheet/media_sheet_items';

export interface DownloadButtonState {
  /** Queued tracks of this media that have not finished. */
  readonly counter: number;
  /** The media as the button holds it, with the local paths the downloads reported. */
  readonly media: DownloadableCollection;
}

/** The media with one track replaced; the given media is left as it was. */
function withTrackPath(media: DownloadableCollection, index: number, localPath: string | undefined): DownloadableCollection {
  if (index < 0 || index >= mediaTracks(media).length) return media;
  if (isAlbumMedia(media)) return media.withFiles(media.files.map((m, i) => (i === index ? m.copyWith({ localPath }) : m)));
  return media.copyWith({ musics: media.musics.map((m, i) => (i === index ? m.copyWith({ localPath }) : m)) });
}

/**
 * One progress message: a finished (or undone) task of a track of this media
 * lowers the counter and records the track's path; a queued placeholder
 * raises the counter. `changed` says whether the view must draw again.
 */
export function applyDownloadProgress(state: DownloadButtonState, message: MediaDownloadProgress): DownloadButtonState & { changed: boolean } {
  const index = mediaTracks(state.media).findIndex((m: Music) => m.id === message.musicId);
  if (index < 0) return { ...state, changed: false };
  const settled = message.status === DownloadStatus.undefined || message.status === DownloadStatus.complete || message.status === DownloadStatus.enqueued;
  if (message.taskId !== placeholderTaskId && settled) {
    return { counter: state.counter > 0 ? state.counter - 1 : state.counter, media: withTrackPath(state.media, index, message.localPath), changed: true };
  }
  if (message.status === DownloadStatus.enqueued) return { ...state, counter: state.counter + 1, changed: state.counter === 0 };
  return { ...state, changed: false };
}

export type MediaDownloadKind = 'podcast' | 'cd' | 'single' | 'playlist';

export function downloadKind(media: DownloadableCollection): MediaDownloadKind {
  if (!isAlbumMedia(media)) return 'playlist';
  if (media.isPodcast) return 'podcast';
  return media.files.length === 1 ? 'single' : 'cd';
}

export const downloadTexts: Readonly<Record<MediaDownloadKind, { button: string; label: string; downloaded: string }>> = {
  podcast: { button: 'Baixar Podcast', label: 'Baixar Podcast', downloaded: 'Podcast baixado' },
  cd: { button: 'Baixar CD', label: 'Baixar cd completo', downloaded: 'CD baixado' },
  single: { button: 'Baixar single', label: 'Baixar single', downloaded: 'Single baixado' },
  playlist: { button: 'Baixar playlist', label: 'Baixar playlist completa', downloaded: 'Playlist baixada' },
};

export type DownloadView = 'none' | 'downloaded' | 'cancel' | 'download';

export function downloadView(media: DownloadableCollection, counter: number): DownloadView {
  if (mediaTracks(media).length === 0) return 'none';
  if (media.isDownloaded) return 'downloaded';
  return counter > 0 ? 'cancel' : 'download';
}
