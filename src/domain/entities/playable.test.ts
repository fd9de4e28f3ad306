/*
 * Checks how playlists, albums, chart entries, favourites, downloads and device files become
 * playable items. Each converter has its own rules for what counts as local or verified, and the
 * cases pin those differences down. Settings are shared global state: they are set before every
 * case and reset afterwards, so that no case inherits another's addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { Music } from '#/domain/model/music';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { Top } from '#/domain/model/top';
import { Settings } from '#/infrastructure/settings/settings';
import { Playable } from './playable';
import {
  AlbumToPlayable,
  FavoriteToPlayable,
  MediaToPlayable,
  MyDownloadsMusicToPlayable,
  PlaylistToPlayable,
  ScannedMediaToPlayable,
} from './playable_converters';
import { TopsToPlayable } from './tops_to_playable';

/**
 * Derives the album from the track id, so track(1, 'a.mp3') is "Faixa 1" on album 11; fields in
 * extra come last and override the defaults.
 */
const track = (id: number, path: string, extra: Partial<ConstructorParameters<typeof PlaylistMusic>[0]> = {}) =>
  new PlaylistMusic({ id, path, name: `Faixa ${id}`, albumId: 10 + id, albumTitle: `Album ${id}`, ownerId: 3, artistName: 'Maria', ...extra });

describe('playables', () => {
  // The site address set here is the one the expected chart links start with.
  beforeEach(() => Settings.set({ apiBaseUrl: 'https://api.example', webSiteUrl: 'https://site.example' }));
  afterEach(() => Settings.reset());

  it('put the sponsored track first and mark every track sharing its path', () => {
    const spot = track(9, 'spot.mp3');
    const playlist = new Playlist({ id: 4, isverified: 1, shareurl: 'share', musics: [track(1, 'a.mp3'), track(2, 'spot.mp3'), track(3, 'c.mp3')], spot });
    const playables = PlaylistToPlayable.toPlayables(playlist);
    // Three tracks give four items, because the sponsored one is added in front. Track 2 is marked
    // as well, since the match goes by the path "spot.mp3" and not by id.
    expect(playables.map((p) => [p.music.id, p.isSpot])).toEqual([[9, true], [1, false], [2, true], [3, false]]);
    expect(playables[1]).toMatchObject({ playlistId: 4, albumId: 11, name: 'Faixa 1', author: 'Maria', isVerified: true, categoryId: 0 });
    // Without a sponsored track nothing may be marked.
    expect(PlaylistToPlayable.toPlayables(new Playlist({ musics: [track(1, 'a')] })).every((p) => !p.isSpot)).toBe(true);
  });

  it('are equal for one track of one album and playlist, whatever the covers', () => {
    const music = new Music({ id: 1 });
    const a = new Playable({ albumId: 2, playlistId: 0, ownerId: 3, music, coverUrl: 'x', isSpot: false, isLocal: false, isVerified: false });
    // Differs from the first item in cover and in all three flags, none of which may affect
    // equality; the next comparison changes the playlist from 0 to 5, and that must.
    const b = new Playable({ albumId: 2, playlistId: 0, ownerId: 3, music, coverUrl: 'y', isSpot: true, isLocal: true, isVerified: true });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new Playable({ albumId: 2, playlistId: 5, ownerId: 3, music, isSpot: false, isLocal: false, isVerified: false }))).toBe(false);
  });

  it('take an album track with an empty local path as not local', () => {
    // An empty local path means there is no file, so only track 2 is local. The category 27 is the
    // album's and is passed on to both items.
    const album = new Album({ id: 1, vip: 0, catid: 27, files: [new Music({ id: 1, localPath: '' }), new Music({ id: 2, localPath: '/m/2.mp3' })] });
    expect(AlbumToPlayable.toPlayables(album).map((p) => [p.isLocal, p.isVerified, p.categoryId, p.playlistId])).toEqual([
      [false, false, 27, 0],
      [true, false, 27, 0],
    ]);
  });

  it('mark chart artists verified from level 2, link to the album and skip entries without tracks', () => {
    // Level 1 is not enough for a chart artist, whereas the playlist in the first case is verified
    // at level 1. The ids become 31 and 32, which the links end with.
    const tops = [1, 2].map((level) => new Top({ id: 30 + level, isverified: level, nome: 'N', title: 'T', cover: 'c', files: [new Music({ id: level })] }));
    // Entry 40 has no tracks to play and must leave no item behind, so three entries give two
    // items.
    const playables = TopsToPlayable.toPlayables([...tops, new Top({ id: 40, files: [] })]);
    expect(playables.map((p) => [p.isVerified, p.shareUrl])).toEqual([
      [false, 'https://site.example/cd/31'],
      [true, 'https://site.example/cd/32'],
    ]);
  });

  it('convert a player item, a favourite, a download and a device file', () => {
    // A player item that carries no position gets -1.
    expect(MediaToPlayable.toPlayable({ id: 1, url: 'u', isLocal: false }).indexInPlaylist).toBe(-1);
    // The empty path still makes the favourite local, unlike the album track above: what counts is
    // that a download record is passed at all. The call without one, below, is not local.
    const favorite = FavoriteToPlayable.toPlayable({ id: 1, fancyName: 'F' }, { localPath: '' });
    expect([favorite.albumId, favorite.isLocal, favorite.isFavorite, favorite.music.isDownloadable]).toEqual([-1, true, true, 1]);
    expect(FavoriteToPlayable.toPlayable({ id: 1 }).isLocal).toBe(false);
    expect(MyDownloadsMusicToPlayable.toPlayable({ id: 1, albumId: 2, streamPath: 's', localPath: '/l' })).toMatchObject({ isLocal: true, albumId: 2 });

    // Builds the same device file each time and varies only the track number text. "7" is read as
    // position 7, while "3/12" is not a plain number and leaves the position unset.
    const device = (trackNumber: string) => ScannedMediaToPlayable.toPlayable({ mediaId: 1, title: 'T', path: '/sd/a.mp3', track: trackNumber, albumCoverPath: '' });
    expect(device('3/12').music.position).toBeUndefined();
    expect(device('7').music.position).toBe(7);
    // The empty cover path is replaced by the bundled default cover.
    expect(device('7')).toMatchObject({ coverUrl: 'assets/cd_cover_500.png', shareUrl: '', isLocal: true, ownerId: 0 });
    // The file's path ends up as the local path, with an empty stream and the download flag at 0,
    // while the favourite above has that flag at 1.
    expect(device('7').music).toMatchObject({ localPath: '/sd/a.mp3', isDownloadable: 0, stream: '' });
  });
});
