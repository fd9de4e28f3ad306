/*
 * Checks how rows of scanned device music turn into albums and tracks, and how deletes keep the
 * table in step with the files. The lookup and listing tests give the repository small hand-made
 * sources, so its filtering and the ids it asks for show directly. The wrapper tests look at the
 * names derived from tags and path. The delete tests run a DAO over a memory database, next to a
 * fake scanner that can be told to refuse certain paths.
 */
import { describe, expect, it } from 'vitest';
import { DomainScannedMedia } from '#/domain/entities/domain_scanned_media';
import { QueryParams } from '#/domain/entities/query_params';
import { DownloadsOrderBy, MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import { MyDownloadsAlbumScanned, type MyDownloadsMusicScanned } from '#/data/db/records/my_downloads_items';
import { ScannedMediaRepositoryImpl, ScannedMediaWrapperImpl } from './scanned_media_repository';

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined wins
 * too: file({ path: undefined }) is a row without a path.
 */
const file = (fields: Partial<ConstructorParameters<typeof DomainScannedMedia>[0]>) =>
  new DomainScannedMedia({ mediaId: 12, title: 'Asa Branca', artist: 'Zé', albumId: 4, album: 'Forró Vivo', track: '3', path: '/storage/Music/Forro/asa.branca.mp3', albumCoverPath: '/covers/4.jpg', playlistId: 0, ...fields });

/**
 * `asked` collects the ids that reach the source, which shows both the sign change and a query
 * that was not made.
 */
function repository(records: DomainScannedMedia[]) {
  const asked: number[] = [];
  const repo = new ScannedMediaRepositoryImpl({
    findAllByAlbumId: async (albumId) => {
      asked.push(albumId);
      return records;
    },
  });
  return { repo, asked };
}

describe('ScannedMediaRepositoryImpl.findAllByAlbumId', () => {
  it('answers a positive id with nothing, without a query', async () => {
    // The source holds a row to answer with, so the empty list below comes from the repository's
    // own check of the id.
    const { repo, asked } = repository([file({})]);
    expect(await repo.findAllByAlbumId(4)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('reads a device album under the absolute value of its id and leaves out rows that are no file', async () => {
    const { repo, asked } = repository([file({}), file({ mediaId: undefined }), file({ path: undefined })]);
    const found = await repo.findAllByAlbumId(-4);
    expect(asked).toEqual([4]);
    expect(found.map((w) => w.scannedMedia.mediaId)).toEqual([12]);
  });
});

describe('ScannedMediaWrapperImpl', () => {
  // The `!` on media id and path holds because no case here overrides those two defaults with
  // undefined.
  const wrap = (fields: Partial<ConstructorParameters<typeof DomainScannedMedia>[0]>) => {
    const d = file(fields);
    return new ScannedMediaWrapperImpl({ mediaId: d.mediaId!, title: d.title, artist: d.artist, albumId: d.albumId, album: d.album, track: d.track, path: d.path!, albumCoverPath: d.albumCoverPath });
  };

  // In the second row ' Ab ' trims to two characters, fewer than the four an album title needs, so
  // the folder in the path names the album and the blank artist cannot fall back to the tag.
  it.each([
    ['tags as they are', {}, { title: 'Forró Vivo', artist: 'Zé', cover: '/covers/4.jpg', name: 'Asa Branca' }],
    ['a short album tag: the folder, and an unknown artist', { album: ' Ab ', artist: ' ' }, { title: 'Forro', artist: 'Artista Desconhecido', cover: '/covers/4.jpg', name: 'Asa Branca' }],
    ['no artist: the album tag', { artist: '' }, { title: 'Forró Vivo', artist: 'Forró Vivo', cover: '/covers/4.jpg', name: 'Asa Branca' }],
    ['no title or cover: the file name up to its last dot, the default cover', { title: ' ', albumCoverPath: '' }, { title: 'Forró Vivo', artist: 'Zé', cover: 'assets/cd_cover_500.png', name: 'asa.branca' }],
  ])('%s', (_name, fields, expected) => {
    const w = wrap(fields);
    expect({ title: w.toSimpleAlbum.title, artist: w.toSimpleAlbum.artistName, cover: w.toSimpleAlbum.coverUrl, name: w.toOfflineMusic.name }).toEqual(expected);
    expect(w.toSimpleAlbum.id).toBe(-4);
  });

  it('a file without an album belongs to "Músicas" of an unknown artist, and reads as a complete local track', () => {
    // Album id 0 bypasses the album and artist tags, and 'x' is no number, so the index becomes
    // -1.
    const w = wrap({ albumId: 0, track: 'x' });
    expect([w.toSimpleAlbum.id, w.toSimpleAlbum.title, w.toSimpleAlbum.artistName, w.toSimpleAlbum.coverUrl]).toEqual([0, 'Músicas', 'Artista Desconhecido', 'assets/cd_cover_500.png']);
    const music = w.toOfflineMusic;
    expect([music.id, music.downloadStatus, music.localPath, music.indexInAlbum, music.isExternal]).toEqual([12, 3, '/storage/Music/Forro/asa.branca.mp3', -1, true]);
  });

  it('reads the track tag as a position only when it is a whole number', () => {
    // Tag and expected position stay paired, so a mismatch shows which tag was misread.
    const cases: [string, number][] = [['7', 7], [' 12 ', 12], ['7a', -1], ['3/12', -1], ['', -1], ['a7', -1]];
    expect(cases.map(([track]) => [track, wrap({ track }).toOfflineMusic.indexInAlbum])).toEqual(cases);
  });
});

describe('ScannedMediaRepositoryImpl.findDownloadedMedias', () => {
  const repoOver = (records: DomainScannedMedia[]) =>
    new ScannedMediaRepositoryImpl({ findAllByAlbumId: async () => [], find: async () => records });

  it('makes device tracks of the rows, named by tag or file, and tells the phone’s own music from the app’s downloads', async () => {
    // The ids 1000 and 1001 sit on the two sides of the limit that `isExternal` depends on; the
    // third row has no path and drops out.
    const found = await repoOver([file({ mediaId: 1000 }), file({ mediaId: 1001, title: '  ' }), file({ path: undefined })]).findDownloadedMedias(new QueryParams(MediaTypeEnum.musics, DownloadsOrderBy.date, false));
    expect(found.map((m) => [m.id, m.name, m.albumId, (m as MyDownloadsMusicScanned).isExternal])).toEqual([
      [1000, 'Asa Branca', -4, true],
      [1001, 'asa.branca', -4, false],
    ]);
  });

  it('makes device albums with their track counts, and never playlists', async () => {
    const repo = repoOver([file({ totalMusics: 5 })]);
    const albums = await repo.findDownloadedMedias(new QueryParams(MediaTypeEnum.albums, DownloadsOrderBy.title, true));
    expect(albums).toEqual([new MyDownloadsAlbumScanned(-4, 'Forró Vivo', 'Zé', 0, '/covers/4.jpg', 5)]);
    // Playlists answer an empty list although the source still has a row to give.
    expect(await repo.findDownloadedMedias(new QueryParams(MediaTypeEnum.playlists, DownloadsOrderBy.title, true))).toEqual([]);
  });
});

describe('ScannedMediaRepositoryImpl deletes', () => {
  async function stored() {
    const { memoryDatabase } = await import('#/data/db/testing/database_test_kit');
    const { ScannedMediaDaoImpl } = await import('#/data/db/daos/scanned_media_dao');
    const database = memoryDatabase();
    const dao = new ScannedMediaDaoImpl(database);
    // Media ids are negative because the lookup by music id refuses positive ones. Three tracks
    // share album 9, and the fourth has no album.
    await dao.insertAll([file({ mediaId: -1, albumId: 9, path: '/d/a.mp3' }), file({ mediaId: -2, albumId: 9, path: '/d/b.mp3' }), file({ mediaId: -3, albumId: 9, path: '/d/c.mp3' }), file({ mediaId: -4, albumId: 0, path: '/d/e.mp3' })]);
    // Paths in `refused` are the files the fake scanner will not delete; `sent` keeps its requests
    // in order.
    const refused = new Set<string>();
    const sent: unknown[] = [];
    const repo = new ScannedMediaRepositoryImpl(dao, undefined, async () => ({
      deleteMedia: async (id, fullPath) => {
        sent.push(['delete_media', id]);
        return !refused.has(fullPath);
      },
      // One refused path fails the whole batch, unlike the single delete above, which judges its
      // own path.
      deleteFiles: async (paths) => {
        sent.push(['delete_medias', paths]);
        return !paths.some((p) => refused.has(p));
      },
    }));
    // Reads the table itself, not the repository. Descending order puts -1 first.
    const left = async () => (await database.connection.execute('SELECT media_id FROM scanned_media ORDER BY media_id DESC')).rows.map((r) => r.media_id);
    return { repo, refused, sent, left, close: () => database.close() };
  }

  it('deletes every track of a device album in one request, and none when it fails', async () => {
    const s = await stored();
    s.refused.add('/d/b.mp3');
    // Refusing b.mp3 alone fails the request for all three tracks, so no row may go.
    expect(await s.repo.deleteMusics([], [-9], true)).toBe(false);
    expect(await s.left()).toEqual([-1, -2, -3, -4]);
    s.refused.clear();
    expect(await s.repo.deleteMusics([], [-9], true)).toBe(true);
    expect(s.sent.at(-1)).toEqual(['delete_medias', ['/d/c.mp3', '/d/b.mp3', '/d/a.mp3']]);
    expect(await s.left()).toEqual([-4]);
    // With neither tracks nor ids there is nothing to do, which counts as success.
    expect(await s.repo.deleteMusics([], [])).toBe(true);
    await s.close();
  });

  it('keeps the rows of the tracks whose files stayed, one by one or as an album', async () => {
    const s = await stored();
    s.refused.add('/d/b.mp3');
    expect(await s.repo.deleteMusic(-2)).toBe(false);
    // Without scoped storage the files go one at a time: a.mp3 and c.mp3 are deleted with their
    // rows, b.mp3 stays, and the answer is false.
    expect(await s.repo.deleteAlbum(-9, false)).toBe(false);
    expect(await s.left()).toEqual([-2, -4]);
    // Id 0 stands for the tracks without an album, here just -4.
    expect(await s.repo.deleteAlbum(0, true)).toBe(true);
    expect(await s.repo.deleteAlbum(9, true)).toBe(false);
    expect(await s.repo.deleteMusic(5)).toBe(false);
    expect(await s.left()).toEqual([-2]);
    await s.close();
  });
});
