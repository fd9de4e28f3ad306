/*
 * Pins down which options the album, playlist and track sheets offer, in which order and with
 * which wording. Small builders make a default album or playlist, and each table row changes only
 * the fields its rule depends on. The remaining cases cover the helpers around the lists: kinds
 * and page types, the set of running downloads, favourite texts, and share links. Everything is
 * checked on plain return values, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { Playlist } from '#/domain/model/playlist';
import { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { DownloadStatus } from '#/domain/entities/download_status';
import { initialDownloadProgress } from '#/domain/entities/media_download_progress';
import { mainSheetItems, mediaKind, mediaPageType, nextRunningTrackIds, trackFavoriteTexts, trackSheetItems, trackSheetTopViews, trackShareUrl, type MainSheetState } from './media_sheet_items';

/**
 * Ids count from 1, so `tracks(3)` gives ids 1, 2 and 3. A given `localPath` is shared by all of
 * them and makes the media count as downloaded.
 */
const tracks = (n: number, localPath?: string) => Array.from({ length: n }, (_, i) => new Music({ id: i + 1, name: `t${i + 1}`, localPath }));
/**
 * Three files make the default a plain CD. `init` is spread last, so passing `ownerId: undefined`
 * really clears the default owner, which the device album row relies on.
 */
const album = (init: ConstructorParameters<typeof Album>[0] = {}) => new Album({ id: 10, ownerId: 5, files: tracks(3), ...init });
const playlist = (init: ConstructorParameters<typeof Playlist>[0] = {}) => new Playlist({ id: 20, ownerId: 5, musics: [new PlaylistMusic({ id: 1, albumId: 3 })], ...init });

/**
 * Starts from an online page with no running download and keeps only the texts. Because whole
 * arrays are compared, a changed order fails as surely as a missing option.
 */
const ids = (state: Partial<MainSheetState> & Pick<MainSheetState, 'media'>) => mainSheetItems({ showOfflineContent: false, runningTrackIds: [], ...state }).map((i) => i.text);

describe('album and playlist sheet items', () => {
  // The user id is a text and the owner id a number: '5' matches owner 5, while '6' and 'abc' get
  // the list of a stranger. Running track 2 of album 10 turns the download option into cancel. An
  // offline page offers removal even though the tracks have no local path, and it leaves out the
  // information entry. An album without files loses both download and queue.
  it.each([
    ['the owner of a CD', { media: album(), userId: '5' }, ['Editar CD', 'Baixar CD', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Estatísticas do CD', 'Informações do CD', 'Denunciar Conteúdo']],
    ['another user', { media: album(), userId: '6' }, ['Baixar CD', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Informações do CD', 'Denunciar Conteúdo']],
    ['a single', { media: album({ files: tracks(1, '/m/1.mp3') }) }, ['Remover Single', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Informações do Single', 'Denunciar Conteúdo']],
    ['a podcast of one file', { media: album({ catid: 27, files: tracks(1) }) }, ['Baixar Podcast', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Informações do Podcast', 'Denunciar Conteúdo']],
    ['a running download', { media: album(), runningTrackIds: [2] }, ['Cancelar Download', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Informações do CD', 'Denunciar Conteúdo']],
    ['an offline page of a media not on the device', { media: album(), showOfflineContent: true }, ['Remover CD', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Denunciar Conteúdo']],
    ['a device album', { media: album({ id: -4, ownerId: undefined }) }, ['Baixar CD', 'Adicionar à fila']],
    ['an album without files', { media: album({ files: [] }) }, ['Ver perfil', 'Adicionar à Playlist', 'Informações do CD', 'Denunciar Conteúdo']],
    ['the owner of a playlist', { media: playlist(), userId: '5' }, ['Baixar playlist completa', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Ir para o modo edição de Playlist', 'Denunciar Conteúdo']],
    ['an own year-in-review playlist', { media: playlist({ isRetrospective: true }), userId: '5' }, ['Baixar playlist completa', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Denunciar Conteúdo']],
    ['a user id that is not a number', { media: album({ ownerId: 5 }), userId: 'abc' }, ['Baixar CD', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist', 'Informações do CD', 'Denunciar Conteúdo']],
  ])('%s', (_, state, expected) => {
    expect(ids(state)).toEqual(expected);
  });

  it('names the kinds and page types', () => {
    // Kind follows content: one file makes a single, and `catid` 27 makes a podcast. The one-file
    // podcast in the table above shows that podcast takes precedence over single.
    expect([album(), album({ files: tracks(1) }), album({ catid: 27 }), playlist()].map(mediaKind)).toEqual(['cd', 'single', 'podcast', 'playlist']);
    // Albums become the Vip page type through `vip`, playlists through `isverified`.
    expect([album({ vip: 1 }), album(), playlist({ isverified: 1 }), playlist()].map(mediaPageType)).toEqual(['CDVip', 'CD', 'PlaylistVip', 'Playlist']);
  });

  it('tracks running downloads of this media only: running adds, complete removes', () => {
    // Builds a message for track 2 of album 10; `fields` overrides the ids to aim it at another
    // media.
    const run = (status: DownloadStatus, fields = {}) => initialDownloadProgress({ taskId: 't', status, albumId: 10, musicId: 2, ...fields });
    let running = nextRunningTrackIds([], run(DownloadStatus.running), 10);
    // The same message is applied twice on purpose: a track already listed must not be added
    // again, so the list stays [2].
    running = nextRunningTrackIds(running, run(DownloadStatus.running), 10);
    expect(running).toEqual([2]);
    // Album 11 is another media, so its track 3 is ignored.
    expect(nextRunningTrackIds(running, run(DownloadStatus.running, { albumId: 11, musicId: 3 }), 10)).toEqual([2]);
    // A message may name the media by playlist id instead; 10 matches there too, and track 4 joins
    // the list.
    expect(nextRunningTrackIds(running, run(DownloadStatus.running, { albumId: undefined, playlistId: 10, musicId: 4 }), 10)).toEqual([2, 4]);
    // Completion takes track 2 out and leaves the list empty.
    expect(nextRunningTrackIds(running, run(DownloadStatus.complete), 10)).toEqual([]);
  });
});

describe('track sheet items', () => {
  const progress = (status: DownloadStatus) => initialDownloadProgress({ status });
  // Status alone picks the first option: running and enqueued give cancel, complete gives remove,
  // and undefined, failed, paused and canceled all give download again. The media decides the
  // rest: only the playlist track gets the link to its CD, and a track of a device album without
  // an owner keeps just two options.
  it.each([
    ['an album track', album(), DownloadStatus.undefined, ['Baixar Música', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist']],
    ['a downloaded podcast track', album({ catid: 27 }), DownloadStatus.complete, ['Remover Podcast', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist']],
    ['a running track', album(), DownloadStatus.running, ['Cancelar Download', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist']],
    ['a queued track', album(), DownloadStatus.enqueued, ['Cancelar Download', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist']],
    ['a failed track', album(), DownloadStatus.failed, ['Baixar Música', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist']],
    ['a paused track', album(), DownloadStatus.paused, ['Baixar Música', 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist']],
    ['a playlist track', playlist(), DownloadStatus.canceled, ['Baixar Música', 'Adicionar à fila', 'Ver perfil', 'Ir para o CD', 'Adicionar à Playlist']],
    ['a track of a device album', album({ id: -1, ownerId: undefined }), DownloadStatus.complete, ['Remover Música', 'Adicionar à fila']],
  ])('%s', (_, media, status, expected) => {
    expect(trackSheetItems(media, progress(status)).map((i) => i.text)).toEqual(expected);
  });

  it('never counts a playlist track as a podcast and hides the views of missing ids', () => {
    // The podcast wording depends on the album's `catid`; a playlist gets the music wording.
    expect(trackFavoriteTexts(album({ catid: 27 })).favorited).toBe('Podcast favoritado');
    expect(trackFavoriteTexts(playlist()).favorited).toBe('Música favoritada');
    // An id of 0 counts as missing, so neither the share nor the favourite view is offered.
    expect(trackSheetTopViews(album({ id: 0 }), new Music({ id: 0 }))).toEqual({ share: false, favorite: false });
    expect(trackShareUrl(album({ shareurl: undefined }), new Music({ id: 7 }), 'https://site.test/')).toBe('https://site.test/?musicid=7');
    // The track id is joined with `&` because the album's link already has a query, and its
    // `ref=app` is kept. Without a share link, as in the line before, the site address is used and
    // the query starts with `?`.
    expect(trackShareUrl(album({ shareurl: 'https://h.test/cd/3?ref=app' }), new Music({ id: 7 }), 'https://site.test/')).toBe('https://h.test/cd/3?ref=app&musicid=7');
  });
});
