/*
 * Checks the small album, track and migration records where they are converted into one another,
 * copied, compared and written out as JSON. Several sources produce the same compact album, and
 * the cases fix which fields each source fills, drops or defaults. The offline records are checked
 * for exact keys and for what survives a copy. The migration records must round-trip unchanged and
 * reject wrong types with their own exception class.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '#/domain/model/album';
import { AlbumMigration } from '#/domain/model/album_migration';
import { FileMigration } from '#/domain/model/file_migration';
import { MigrationParseException } from '#/domain/model/migration_parse_exception';
import { OfflineAlbum } from '#/domain/model/offline_album';
import { OfflineMusic } from '#/domain/model/offline_music';
import { OfflinePlaylist } from '#/domain/model/offline_playlist';
import { OfflinePlaylistMusic } from '#/domain/model/offline_playlist_music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { expectOnlyFamilyFailures } from '#/domain/model/testing/json_mutation';
import { DownloadStatus, downloadStatusOfIndex, downloadStatusText } from './download_status';
import { SimpleAlbum } from './simple_album';

const fileMigrationJson = { id: 1, cdid: 2, fancyName: 'Faixa', caminho: 'c/1.mp3', stream: 's/1.m3u8', arquivo: '1.mp3', extension: 'mp3', position: 0 };
const albumMigrationJson = { id: 2, dono: 9, title: 'Album', username: 'joao', cover: 'c.jpg', shareurl: 'https://site/cd/2', vip: 1 };

describe('compact album', () => {
  it('falls back to the default cover when it has none', () => {
    // An empty cover address counts as no cover, just like a missing one.
    expect(new SimpleAlbum({ coverUrl: '' }).cover).toBe('assets/cd_cover_500.webp');
    expect(new SimpleAlbum().cover).toBe('assets/cd_cover_500.webp');
    expect(new SimpleAlbum({ coverUrl: 'https://c/1.jpg' }).cover).toBe('https://c/1.jpg');
  });

  it('ignores the category in equality and knows podcasts', () => {
    // The two are equal although only the first, with category 27, is a podcast, so equality
    // cannot be used to notice a category change.
    expect(new SimpleAlbum({ id: 1, categoryId: 27 }).equals(new SimpleAlbum({ id: 1 }))).toBe(true);
    expect([new SimpleAlbum({ categoryId: 27 }).isPodcast, new SimpleAlbum().isPodcast]).toEqual([true, false]);
  });

  it('is built from albums, playlist tracks, device tracks and migrations as the table says', () => {
    // The JSON has no vip, catid or big cover, so the album gets false, 0 and an empty string
    // rather than undefined.
    const fromJson = Album.fromJson({ id: 5, title: 'T', cover: 'c', username: 'u', dono: 3, shareurl: 's' }).toSimpleAlbum();
    expect([fromJson.bigCoverUrl, fromJson.isVerified, fromJson.categoryId]).toEqual(['', false, 0]);
    // Verified is not limited to vip 1: a vip of 2 counts too.
    expect(Album.fromJson({ vip: 2, catid: 27 }).toSimpleAlbum()).toMatchObject({ isVerified: true, categoryId: 27 });

    // The track's big cover 'b' is not carried over; the compact album leaves bigCoverUrl
    // undefined.
    const track = new PlaylistMusic({ albumId: 8, albumTitle: 'A', coverUrl: 'c', bigCoverUrl: 'b', artistName: 'n', ownerId: 4, shareurl: 's' });
    expect(track.toSimpleAlbum()).toMatchObject({ id: 8, title: 'A', coverUrl: 'c', bigCoverUrl: undefined, artistId: 4, isVerified: false, categoryId: 0 });

    // A device album has a negative id, here -15, and the compact album carries it as 15. Its
    // single cover path fills both cover fields, and the artist id is 0.
    const device = new OfflineMusic({ albumId: -15, albumName: 'Meu', albumCoverPath: '/sd/c.jpg', artistName: 'Eu', shareUrl: '' });
    expect(device.toSimpleAlbumFromID3).toMatchObject({ id: 15, artistId: 0, coverUrl: '/sd/c.jpg', bigCoverUrl: '/sd/c.jpg', isVerified: false });
    // Without an album id the result stays undefined instead of turning into 0 or NaN.
    expect(new OfflineMusic().toSimpleAlbumFromID3.id).toBeUndefined();

    expect(AlbumMigration.fromJson(albumMigrationJson).toSimpleAlbum).toMatchObject({ id: 2, coverUrl: 'c.jpg', bigCoverUrl: 'c.jpg', artistId: 9, isVerified: true });
  });
});

describe('offline records', () => {
  it('keeps the device-album fields when copying a track', () => {
    const track = new OfflineMusic({ id: 1, artistName: 'A', albumName: 'B', albumCoverPath: '/c.jpg', downloadStatus: 2 });
    const copy = track.copyWith({ downloadStatus: 3 });
    expect([copy.downloadStatus, copy.artistName, copy.albumName, copy.albumCoverPath]).toEqual([3, 'A', 'B', '/c.jpg']);
    // Copying a playlist track gives a plain OfflineMusic. Comparing constructors is stricter than
    // instanceof, which would also accept a subclass.
    expect(new OfflinePlaylistMusic({ id: 1 }).copyWith({ name: 'x' }).constructor).toBe(OfflineMusic);
  });

  it('writes each record with its keys in order', () => {
    const created = new Date('2024-05-01T10:00:00.000Z');
    // Only createdAt is set, yet all twenty keys are expected: unset fields must still be written,
    // and in this order.
    expect(Object.keys(new OfflineMusic({ createdAt: created }).toJson())).toEqual([
      'id', 'name', 'album_id', 'download_id', 'is_external', 'index_in_album', 'index_in_playlist', 'playlist_id', 'download_progress', 'path',
      'stream_path', 'local_path', 'share_url', 'download_status', 'created_at', 'is_sd', 'album_cover_path', 'artist', 'album_name', 'still_present',
    ]);
    // The playlist id 3 and index 2 are set on purpose, to show that neither reaches the JSON. The
    // artist is written as artist_name here, while OfflineMusic uses artist.
    const playlistTrack = new OfflinePlaylistMusic({ id: 1, playlistId: 3, indexInPlaylist: 2, artistName: 'A' }).toJson();
    expect('playlist_id' in playlistTrack || 'index_in_playlist' in playlistTrack).toBe(false);
    expect(playlistTrack.artist_name).toBe('A');
    // A missing date must be an explicit null; toBeNull would fail on undefined.
    expect(new OfflinePlaylist({ id: 1 }).toJson().created_at).toBeNull();
    expect(new OfflineAlbum({ id: 1, createdAt: created }).toJson().created_at).toBe('2024-05-01T10:00:00.000Z');
  });

  it('compares downloaded albums by id alone', () => {
    expect(new OfflineAlbum({ id: 1, name: 'a', createdAt: new Date(1) }).equals(new OfflineAlbum({ id: 1, name: 'b', createdAt: new Date(2) }))).toBe(true);
  });

  it('stores download states by index', () => {
    // Stored numbers depend on the enum values, so renumbering would change the meaning of saved
    // downloads. The last state is 6 (paused), which makes 7 the first index above the range.
    expect(downloadStatusOfIndex(3)).toBe(DownloadStatus.complete);
    expect(downloadStatusText(DownloadStatus.paused)).toBe('DownloadStatus.paused');
    expect(() => downloadStatusOfIndex(7)).toThrow(RangeError);
  });
});

describe('migration records', () => {
  it('round-trip their server JSON', () => {
    // toEqual ignores key order and undefined keys, so this proves the values survive, not their
    // order.
    expect(FileMigration.fromJson(fileMigrationJson).toJson()).toEqual(fileMigrationJson);
    expect(AlbumMigration.fromJson(albumMigrationJson).toJson()).toEqual(albumMigrationJson);
  });

  it('fail on a value of another type, and only with their family failure', () => {
    // Nothing is coerced: the text '0' is refused for the number 0, and below, true is refused for
    // vip.
    expect(() => FileMigration.fromJson({ ...fileMigrationJson, position: '0' })).toThrow(MigrationParseException);
    expect(() => AlbumMigration.fromJson({ vip: true })).toThrow(MigrationParseException);
    // fromJson is passed detached from its class, so its body has to name the class instead of
    // using `this`.
    expectOnlyFamilyFailures(fileMigrationJson, FileMigration.fromJson, MigrationParseException);
    expectOnlyFamilyFailures(albumMigrationJson, AlbumMigration.fromJson, MigrationParseException);
  });
});
