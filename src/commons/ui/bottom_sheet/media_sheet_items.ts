/*
 * Decides, as plain data, which items the option sheets show for an album or playlist and for one
 * of its tracks, and in what order. Nothing here draws or keeps state: the item functions turn
 * media, user and download status into id, text and icon specs, and the caller maps the ids to
 * actions. The album or playlist sheet also needs the tracks now downloading; nextRunningTrackIds
 * works that list out from progress messages, and mainSheetItems reads it to choose between
 * download and cancel.
 */
import { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import type { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { DownloadStatus } from '#/domain/entities/download_status';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import { trackShareLink } from '#/commons/utils/share_link';

export type DownloadableCollection = Album | Playlist;

/** Albums are albums; anything else is a playlist. */
export function isAlbumMedia(media: DownloadableCollection): media is Album {
  // The test is by class, so a spread copy or parsed JSON of an album would count as a playlist.
  // That is why Album is imported as a value and not only as a type.
  return media instanceof Album;
}

export type MediaKind = 'podcast' | 'cd' | 'single' | 'playlist';

/**
 * The podcast flag is tested before the file count, so a podcast with one file stays 'podcast'.
 * Only exactly one file gives 'single'; an album with no files is a 'cd'.
 */
export function mediaKind(media: DownloadableCollection): MediaKind {
  if (!isAlbumMedia(media)) return 'playlist';
  if (media.isPodcast) return 'podcast';
  return media.files.length === 1 ? 'single' : 'cd';
}

export interface MediaKindTexts {
  readonly download: string;
  readonly remove: string;
  readonly favorited: string;
  readonly favorite: string;
  /** The word of the information item; none for playlists. */
  readonly infoWord?: string;
  /** The word of the remove item's analytics action. */
  readonly menuWord: string;
}

/**
 * The Record type makes the compiler ask for an entry here whenever MediaKind gains a value.
 */
export const mediaKindTexts: Readonly<Record<MediaKind, MediaKindTexts>> = {
  podcast: { download: 'Baixar Podcast', remove: 'Remover Podcast', favorited: 'Podcast favoritado', favorite: 'Favoritar Podcast', infoWord: 'Podcast', menuWord: 'Podcast' },
  cd: { download: 'Baixar CD', remove: 'Remover CD', favorited: 'CD favoritado', favorite: 'Favoritar CD', infoWord: 'CD', menuWord: 'CD' },
  single: { download: 'Baixar single', remove: 'Remover Single', favorited: 'Single favoritado', favorite: 'Favoritar Single', infoWord: 'Single', menuWord: 'Single' },
  playlist: { download: 'Baixar playlist completa', remove: 'Remover Playlist', favorited: 'Playlist favoritada', favorite: 'Favoritar playlist', menuWord: 'playlists' },
};

/** "CDVip", "CD", "PlaylistVip" or "Playlist". */
export function mediaPageType(media: DownloadableCollection): string {
  // A missing vip or isverified counts as 0 and gives the plain name; any value from 1 up gives
  // the Vip one.
  if (isAlbumMedia(media)) return (media.vip ?? 0) >= 1 ? 'CDVip' : 'CD';
  return (media.isverified ?? 0) >= 1 ? 'PlaylistVip' : 'Playlist';
}

export function mediaTracks(media: DownloadableCollection): readonly Music[] {
  return isAlbumMedia(media) ? media.files : media.musics;
}

export type MainSheetItemId = 'editCd' | 'download' | 'remove' | 'cancel' | 'enqueue' | 'profile' | 'addToPlaylist' | 'statistics' | 'editPlaylist' | 'info' | 'report';

/**
 * The Id parameter keeps each sheet's ids a closed union, so code that handles a spec can be
 * checked against exactly the ids that sheet may hold.
 */
export interface SheetItemSpec<Id extends string> {
  readonly id: Id;
  readonly text: string;
  readonly icon: string;
}

export interface MainSheetState {
  readonly media: DownloadableCollection;
  readonly userId?: string;
  /**
   * An empty list means nothing is running. Only its length matters to mainSheetItems; the ids let
   * nextRunningTrackIds add and remove single tracks.
   */
  readonly showOfflineContent: boolean;
  /** Tracks of the media whose download is running. */
  readonly runningTrackIds: readonly number[];
}

/** A user id as a number; undefined when it is missing or not a number. */
function userNumber(userId: string | undefined): number | undefined {
  // Number('') is 0, so without this check a blank id would pass for user 0.
  if (userId === undefined || userId.trim() === '') return undefined;
  const n = Number(userId);
  return Number.isFinite(n) ? n : undefined;
}

/** The items of the album or playlist option sheet, in order. */
export function mainSheetItems({ media, userId, showOfflineContent, runningTrackIds }: MainSheetState): SheetItemSpec<MainSheetItemId>[] {
  const album = isAlbumMedia(media);
  const kind = mediaKind(media);
  const texts = mediaKindTexts[kind];
  const owner = media.ownerId ?? 0;
  const user = userNumber(userId);
  const items: SheetItemSpec<MainSheetItemId>[] = [];
  // Compares the owner with the user id as exact text, while the statistics and playlist edit
  // items below compare numbers through userNumber.
  if (album && userId !== undefined && String(media.ownerId) === userId) items.push({ id: 'editCd', text: 'Editar CD', icon: 'assets/note_pencil.svg' });
  // Media without tracks gets neither a download-type item nor the queue item, as there is nothing
  // to act on.
  if (mediaTracks(media).length > 0) {
    const downloaded = media.isDownloaded;
    // Exactly one of three items is added. Downloaded media or offline content gives 'remove',
    // even while tracks run; otherwise running tracks give 'cancel' and none give 'download'. For
    // example, not downloaded, online and running [1] fails the first two tests and ends at
    // 'cancel'.
    if (!downloaded && runningTrackIds.length === 0 && !showOfflineContent) items.push({ id: 'download', text: texts.download, icon: 'assets/arrow_circle_down.svg' });
    else if (downloaded || showOfflineContent) items.push({ id: 'remove', text: texts.remove, icon: 'assets/trash.svg' });
    else items.push({ id: 'cancel', text: 'Cancelar Download', icon: 'assets/x_circle.svg' });
    items.push({ id: 'enqueue', text: 'Adicionar à fila', icon: 'assets/list_plus.svg' });
  }
  if (owner >= 1) items.push({ id: 'profile', text: 'Ver perfil', icon: 'assets/user_circle.svg' });
  // Playlists get this item in every case; an album needs an id of at least 1.
  if (!album || (media.id ?? 0) >= 1) items.push({ id: 'addToPlaylist', text: 'Adicionar à Playlist', icon: 'assets/playlist.svg' });
  if (album && user !== undefined && media.ownerId === user) items.push({ id: 'statistics', text: 'Estatísticas do CD', icon: 'assets/chart_bar.svg' });
  // Editing a playlist needs its owner, online content and a playlist that is not a retrospective;
  // a user id that is missing or not a number rules it out.
  if (!album && user !== undefined && media.ownerId === user && !showOfflineContent && !media.isRetrospective) {
    items.push({ id: 'editPlaylist', text: 'Ir para o modo edição de Playlist', icon: 'assets/ico_edit.svg' });
  }
  // Each album kind has an infoWord, so the empty fallback only satisfies the optional type; a cd
  // reads "Informações do CD".
  if (album && owner >= 1 && !showOfflineContent) items.push({ id: 'info', text: `Informações do ${texts.infoWord ?? ''}`, icon: 'assets/info.svg' });
  if (owner >= 1) items.push({ id: 'report', text: 'Denunciar Conteúdo', icon: 'assets/warning.svg' });
  return items;
}

export type TrackDownloadItemKind = 'remove' | 'cancel' | 'download';

/** The download, remove or cancel item of one track, by its download status. */
export function trackDownloadItem(status: DownloadStatus, isPodcast: boolean): SheetItemSpec<TrackDownloadItemKind> {
  switch (status) {
    case DownloadStatus.complete:
      return { id: 'remove', text: isPodcast ? 'Remover Podcast' : 'Remover Música', icon: 'assets/trash.svg' };
    case DownloadStatus.enqueued:
    case DownloadStatus.running:
      return { id: 'cancel', text: 'Cancelar Download', icon: 'assets/x_circle.svg' };
    // Any status not named above offers a download, so a new DownloadStatus value would land here
    // without a compile error.
    default:
      return { id: 'download', text: isPodcast ? 'Baixar Podcast' : 'Baixar Música', icon: 'assets/arrow_circle_down.svg' };
  }
}

export type TrackSheetItemId = TrackDownloadItemKind | 'enqueue' | 'profile' | 'goToAlbum' | 'addToPlaylist';

/** A playlist's track is never a podcast: its simple album has category 0. */
export function isPodcastTrack(media: DownloadableCollection): boolean {
  return isAlbumMedia(media) && media.isPodcast;
}

/** The items of one track's option sheet, in order. */
export function trackSheetItems(media: DownloadableCollection, progress: MediaDownloadProgress): SheetItemSpec<TrackSheetItemId>[] {
  const album = isAlbumMedia(media);
  // These two items do not depend on ids or owner, so the list is never empty and the
  // download-type item stays first.
  const items: SheetItemSpec<TrackSheetItemId>[] = [trackDownloadItem(progress.status, isPodcastTrack(media)), { id: 'enqueue', text: 'Adicionar à fila', icon: 'assets/list_plus.svg' }];
  if ((media.ownerId ?? 0) >= 1) items.push({ id: 'profile', text: 'Ver perfil', icon: 'assets/user_circle.svg' });
  // Only playlist tracks need a way to their album; an album's own track sheet never lists this.
  if (!album && (media.ownerId ?? 0) >= 1) items.push({ id: 'goToAlbum', text: 'Ir para o CD', icon: 'assets/ico_go_album.svg' });
  if (!album || (media.id ?? 0) >= 1) items.push({ id: 'addToPlaylist', text: 'Adicionar à Playlist', icon: 'assets/playlist.svg' });
  return items;
}

/** Whether the track sheet shows its share row and favourite item. */
export function trackSheetTopViews(media: DownloadableCollection, track: Music): { share: boolean; favorite: boolean } {
  // Sharing depends on the id of the media while the favourite depends on the id of the track, so
  // either can show without the other.
  return { share: (media.id ?? 0) >= 1, favorite: (track.id ?? 0) >= 1 };
}

/** The track's favourite texts. */
export function trackFavoriteTexts(media: DownloadableCollection): { favorited: string; favorite: string } {
  return isPodcastTrack(media) ? { favorited: 'Podcast favoritado', favorite: 'Favoritar Podcast' } : { favorited: 'Música favoritada', favorite: 'Favoritar música' };
}

/** The share link of one track of the media. */
export function trackShareUrl(media: DownloadableCollection, track: Music, webSiteUrl: string): string {
  return trackShareLink(media.shareurl, webSiteUrl, track.id);
}

export function trackArtist(media: DownloadableCollection, track: Music): string {
  // An album's tracks all take the album's username; a playlist's tracks each carry their own
  // artist. A playlist track that is not a PlaylistMusic gives an empty string.
  if (isAlbumMedia(media)) return media.username ?? '';
  return track instanceof PlaylistMusic ? (track.artistName ?? '') : '';
}

/** Whether a progress message tells of a running track of this media (album id, else playlist id). */
function progressOfMedia(message: MediaDownloadProgress, mediaId: number | undefined): boolean {
  const id = message.albumId ?? message.playlistId;
  // Without the undefined test, media that has no id would match a message that names neither
  // album nor playlist.
  return id !== undefined && id === mediaId && message.musicId !== undefined;
}

/** The running-track list after one message: running adds the track, complete removes it. */
export function nextRunningTrackIds(running: readonly number[], message: MediaDownloadProgress, mediaId: number | undefined): readonly number[] {
  // The second musicId test is there for the compiler, since progressOfMedia returns a plain
  // boolean and narrows nothing. A message for other media returns the very same array.
  if (!progressOfMedia(message, mediaId) || message.musicId === undefined) return running;
  // With [1] running, a running message for track 2 gives [1, 2], and a repeat of it changes
  // nothing. A complete message for track 1 then gives [2]. New arrays are built because the input
  // is readonly.
  if (message.status === DownloadStatus.running && !running.includes(message.musicId)) return [...running, message.musicId];
  if (message.status === DownloadStatus.complete) return running.filter((id) => id !== message.musicId);
  // Other statuses, enqueued among them, neither add a track nor take one out.
  return running;
}
