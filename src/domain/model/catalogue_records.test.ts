/*
 * Pins how tracks, albums and playlists move between server JSON and records, how the records
 * behave as values, and which file names downloads get. The JSON fixtures are shared by the tests,
 * which spread them into new objects when they need a variation, so no test disturbs another.
 * Reading goes through the static fromJson methods and has one permitted failure,
 * CatalogueParseException. The file name tests also capture the debug print, which has to be
 * restored after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { Album } from './album';
import { CatalogueParseException } from './catalogue_parse_exception';
import { MediaReleased } from './media_released';
import { Music, mediaToMusic } from './music';
import { Playlist } from './playlist';
import { PlaylistMusic } from './playlist_music';
import { expectOnlyFamilyFailures } from './testing/json_mutation';

const musicJson = {
  id: 42,
  arquivo: 'Intro &quot;ao vivo&#34;',
  caminho: 'https://cdn.example/a/a1b2.mp3?x=1',
  stream: 'https://cdn.example/stream/a/a1b2.m3u8',
  localPath: null,
  isDownloadable: 1,
  position: 0,
  isExplicit: true,
  indexInPlaylist: null,
};

/**
 * `author` and `musicas` are present so that a test can show an album ignores them, and `liberado`
 * 9 exercises a code that reads as notListed.
 */
const albumJson = {
  id: 7,
  dono: 99,
  username: 'joao',
  title: 'Ao Vivo',
  caminho: 'cds/7',
  data_envio: '2020-01-02 10:00:00',
  tamanho: 1234,
  image_ext: 'jpg',
  cover: 'https://img.example/7.jpg',
  bigcover: 'https://img.example/7_big.jpg',
  isFollowing: true,
  vip: 2,
  files: [musicJson, { id: 43, arquivo: 'Outro', caminho: 'b.mp3' }],
  shareurl: 'https://site.example/cd/7',
  catid: 27,
  likes: 3,
  slug: 'ao-vivo',
  isDownloadable: 1,
  plays: 1000,
  downloads: 10,
  ispinned: true,
  liberado: 9,
  video: 'yt123',
  hash: 'LDQTAgxu~UM|o~%1w[E2=^ay9bR+',
  nome: 'João',
  musicas: 99,
  author: 'ignored on albums',
};

/**
 * Most fields derive from the id, so a mixed-up track shows at once: id 3 gives idpl 503, cdid 73
 * and cover c/3.jpg. `isExplicit` is sent as true because playlist tracks are expected to
 * disregard it.
 */
const playlistTrack = (id: number, index: number) => ({
  id,
  arquivo: `Faixa ${id}`,
  caminho: `p/${id}.mp3`,
  isDownloadable: 1,
  stream: `s/${id}.m3u8`,
  localPath: null,
  position: 2,
  indexInPlaylist: index,
  idpl: 500 + id,
  cdid: 70 + id,
  album: `Album ${id}`,
  dono: 9,
  artist: 'Maria',
  cover: `c/${id}.jpg`,
  bigcover: `c/${id}_big.jpg`,
  isverified: 1,
  shareurl: `https://site.example/cd/${70 + id}`,
  position_in_album: 4,
  isExplicit: true,
});

/**
 * All three tracks claim index 7, which no correct numbering could produce, while the spot track
 * claims 12.
 */
const playlistJson = {
  isverified: 1,
  isRetrospective: false,
  description: 'As melhores',
  id: 3,
  title: 'Top',
  plays: 5,
  username: 'maria',
  dono: 9,
  cover: 'https://img.example/p3.jpg',
  files: [playlistTrack(1, 7), playlistTrack(2, 7), playlistTrack(3, 7)],
  musicas: 3,
  author: 'Maria',
  spot: playlistTrack(9, 12),
  shareurl: 'https://site.example/playlist/3',
  liberado: 5,
  hash: null,
  nome: 'Maria',
};

/** Writing and reading again gives the same record and the same map. */
function roundTrip<T extends { toJson(): unknown; equals(o: unknown): boolean }>(read: (j: unknown) => T, json: unknown): T {
  const first = read(json);
  // Going through JSON text reduces nested records to plain maps, so the second read starts from
  // the same kind of input as a server reply.
  const written = JSON.parse(JSON.stringify(first.toJson())) as unknown;
  const second = read(written);
  expect(second.equals(first)).toBe(true);
  // Equality looks at a few fields only, for albums the id and tracks, so the maps are compared
  // too. A key that toJson never writes would still pass here, which is why each caller also
  // checks the key list.
  expect(JSON.parse(JSON.stringify(second.toJson()))).toEqual(written);
  return first;
}

describe('catalogue records read and write the server JSON', () => {
  it('round-trips a track, an album and a playlist, writing keys in the fixed order', () => {
    const music = roundTrip(Music.fromJson, musicJson);
    // Object.keys gives text keys in insertion order, so comparing arrays checks the order of
    // writing as well as the presence of each key.
    expect(Object.keys(music.toJson())).toEqual(['id', 'arquivo', 'caminho', 'stream', 'localPath', 'isDownloadable', 'position', 'isExplicit', 'indexInPlaylist']);

    const album = roundTrip(Album.fromJson, albumJson);
    expect(Object.keys(album.toJson())).toEqual([
      'id', 'dono', 'title', 'username', 'shareurl', 'plays', 'cover', 'hash', 'nome', 'files', 'bigcover', 'caminho', 'data_envio',
      'tamanho', 'image_ext', 'isFollowing', 'vip', 'catid', 'likes', 'slug', 'isDownloadable', 'downloads', 'video', 'ispinned', 'liberado',
    ]);
    // The map keeps the number 9 as it came, although the property reads as the notListed member.
    // Writing a record back must not alter its release code.
    expect(album.toJson().liberado).toBe(9);
    expect(album.liberado).toBe(MediaReleased.notListed);

    const playlist = roundTrip(Playlist.fromJson, playlistJson);
    expect(Object.keys(playlist.toJson())).toEqual([
      'id', 'dono', 'title', 'username', 'shareurl', 'plays', 'cover', 'musicas', 'author', 'hash', 'nome', 'isverified', 'isRetrospective',
      'description', 'files', 'liberado', 'spot',
    ]);
    expect(Object.keys(playlist.musics[0].toJson())).toEqual([
      'id', 'arquivo', 'caminho', 'stream', 'localPath', 'isDownloadable', 'position', 'indexInPlaylist', 'cdid', 'album', 'dono', 'artist',
      'cover', 'bigcover', 'isverified', 'position_in_album', 'shareurl', 'idpl',
    ]);
  });

  it('applies the defaults and fallbacks of null or missing keys', () => {
    // Null list, text and flag fields fall back to an empty list, "" and false, but a missing
    // release code has no default and stays undefined.
    const bare = Album.fromJson({ id: 1, files: null, bigcover: null, video: null, ispinned: null });
    expect([bare.files, bare.bigCoverUrl, bare.video, bare.ispinned, bare.liberado]).toEqual([[], '', '', false, undefined]);
    // Code 5 means ok on an album and deleted on a playlist, so the two records cannot share one
    // code table.
    expect(Album.fromJson({ liberado: 5 }).liberado).toBe(MediaReleased.ok);
    expect(Playlist.fromJson({ liberado: 5 }).liberado).toBe(MediaReleased.deleted);
    expect(Playlist.fromJson({}).liberado).toBeUndefined();
    expect(Playlist.fromJson({}).isRetrospective).toBe(false);
    expect(Music.fromJson({ id: 1 }).toJson().isExplicit).toBe(false);
  });

  it('reads the album without author and track count, the playlist with both', () => {
    const album = Album.fromJson(albumJson);
    // The fixture does carry both keys, so undefined here proves that they are ignored and not
    // merely missing.
    expect([album.author, album.musicas]).toEqual([undefined, undefined]);
    const playlist = Playlist.fromJson(playlistJson);
    expect([playlist.author, playlist.musicas]).toEqual(['Maria', 3]);
  });

  it('numbers playlist tracks by their place and reads the spot track as it is', () => {
    const playlist = Playlist.fromJson(playlistJson);
    // The stored 7, 7, 7 is replaced by the place in the list. The spot track stands outside that
    // list and therefore keeps its own 12.
    expect(playlist.musics.map((m) => m.indexInPlaylist)).toEqual([0, 1, 2]);
    expect(playlist.spot?.indexInPlaylist).toBe(12);
    expect(playlist.musics[0].isExplicit).toBe(false);
    expect('isExplicit' in playlist.musics[0].toJson()).toBe(false);
  });

  // Each case is a function, so the parse runs inside the assertion and not while the table is
  // being built. Numbers are not coerced from text, and one bad nested element fails the whole
  // record instead of being skipped.
  it.each([
    ['an id sent as text', () => Album.fromJson({ ...albumJson, id: '12' })],
    ['a track id sent as text', () => Music.fromJson({ id: '12' })],
    ['a playlist id sent as text', () => Playlist.fromJson({ id: '12' })],
    ['a files element that is no map', () => Playlist.fromJson({ files: [1] })],
    ['a spot that is no map', () => Playlist.fromJson({ spot: 'x' })],
    ['an album track of the wrong type', () => Album.fromJson({ files: [{ arquivo: 3 }] })],
    ['a fractional integer', () => Music.fromJson({ position: 1.5 })],
    ['a list in place of the record', () => Album.fromJson([albumJson])],
  ])('fails the whole parse on %s', (_label, read) => {
    expect(read).toThrow(CatalogueParseException);
  });

  it('lets only the family parse failure escape from mutated JSON', () => {
    // Code that catches the family class would miss anything else, such as a TypeError from
    // reading a property of null, so no other error may escape for malformed input.
    expectOnlyFamilyFailures(albumJson, Album.fromJson, CatalogueParseException);
    expectOnlyFamilyFailures(playlistJson, Playlist.fromJson, CatalogueParseException);
    expectOnlyFamilyFailures(musicJson, Music.fromJson, CatalogueParseException);
  });
});

describe('catalogue record values', () => {
  it('compares albums by id and tracks, playlists by id, tracks, title and description', () => {
    const files = [new Music({ id: 1 })];
    // The titles differ and the albums are still equal. For playlists a new description breaks
    // equality, while a new play count does not.
    expect(new Album({ id: 1, title: 'a', files }).equals(new Album({ id: 1, title: 'b', files }))).toBe(true);
    const p = Playlist.fromJson(playlistJson);
    expect(p.equals(Playlist.fromJson({ ...playlistJson, description: 'outra' }))).toBe(false);
    expect(p.equals(Playlist.fromJson({ ...playlistJson, plays: 6 }))).toBe(true);
  });

  it('copies tracks with a new local path or position and keeps the kind and the other fields', () => {
    const downloaded = new Music({ id: 1, position: 1, localPath: '/m/1.mp3' });
    const moved = downloaded.copyWith({ position: 3 });
    // Copying with only a position drops the old local path, so a caller that wants to keep it
    // must pass it again. Position behaves differently: the playlist copy below names only
    // localPath and still has position 2.
    expect([moved.position, moved.localPath]).toEqual([3, undefined]);
    const track = Playlist.fromJson(playlistJson).musics[0];
    const copy = track.copyWith({ localPath: '/m/x.mp3' });
    // The copy must stay a PlaylistMusic, since a plain Music has no place for idpl or the covers.
    expect(copy).toBeInstanceOf(PlaylistMusic);
    expect([copy.localPath, copy.coverUrl, copy.bigCoverUrl, copy.idpl, copy.position]).toEqual(['/m/x.mp3', track.coverUrl, track.bigCoverUrl, track.idpl, 2]);
  });

  it('cleans the two quote entities and nothing else', () => {
    expect(Music.fromJson(musicJson).cleanName).toBe('Intro "ao vivo"');
    // Other entities and tags stay as literal text, and a track without a name gives "" rather
    // than undefined.
    expect(new Music({ name: '&amp; <b>' }).cleanName).toBe('&amp; <b>');
    expect(new Music().cleanName).toBe('');
  });

  it('is downloaded only when every track has a local path, empty ones included', () => {
    // The test is for presence, not for a non-empty path, so "" counts as downloaded. An album
    // without tracks also counts, as with `every` on an empty list.
    expect(new Album({ files: [new Music({ localPath: '' }), new Music({ localPath: '/a' })] }).isDownloaded).toBe(true);
    expect(new Album({ files: [new Music({ localPath: '/a' }), new Music()] }).isDownloaded).toBe(false);
    expect(new Album().isDownloaded).toBe(true);
  });

  it('tells single, scheduled and problematic albums', () => {
    // Months count from 0, so this is noon on 1 January 2024 in local time. The album dates have
    // to be read as local time too, or the one-second boundary below would shift with the time
    // zone.
    const now = new Date(2024, 0, 1, 12, 0, 0);
    expect(new Album({ files: [new Music()] }).isSingle).toBe(true);
    expect(new Album({ dataEnvio: '2024-01-01 12:00:01' }).isSchedule(now)).toBe(true);
    // The date must be strictly later than now: 12:00:01 is scheduled, 12:00:00 is not.
    expect(new Album({ dataEnvio: '2024-01-01 12:00:00' }).isSchedule(now)).toBe(false);
    expect(new Album({ dataEnvio: '' }).isSchedule(now)).toBe(false);
    // This date would lie in the future if it were understood, so false shows that a text in
    // another format counts as not scheduled.
    expect(new Album({ dataEnvio: '01/02/2030' }).isSchedule(now)).toBe(false);
    expect(new Album().isSchedule(now)).toBe(false);
    expect([MediaReleased.deleted, MediaReleased.deletedForever, MediaReleased.copyright, MediaReleased.ok].map((s) => new Album({ liberado: s }).isProblematic())).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('appends the tracks of further pages without changing the playlist', () => {
    const playlist = Playlist.fromJson(playlistJson);
    const more = [new PlaylistMusic({ id: 50, indexInPlaylist: 3 })];
    const loaded = { loadedItems: more };
    const first = playlist.updateMusicsWithPaginatedBloc(loaded);
    // Both calls start from the same unchanged playlist, so each gives 3 + 1 = 4 tracks. If the
    // first call had added to the original list, the second would give 5.
    const second = playlist.updateMusicsWithPaginatedBloc(loaded);
    expect(first.musics).toHaveLength(4);
    expect(first.equals(second)).toBe(true);
    expect(playlist.musics).toHaveLength(3);
    expect(playlist.updateMusicsWithPaginatedBloc({ loadedItems: undefined }).musics).toHaveLength(3);
    // Without an argument the very same object comes back, not an equal copy.
    expect(playlist.updateMusicsWithPaginatedBloc()).toBe(playlist);
  });

  it('builds the placeholder of a deleted playlist and the text forms', () => {
    const gone = Playlist.deletedPlayList(8);
    expect([gone.id, gone.musics, gone.isRetrospective, gone.liberado]).toEqual([8, [], false, MediaReleased.deleted]);
    // Absent fields print as "null" in the text form, though they are undefined on the record.
    expect(String(new Music({ id: 1, name: 'a' }))).toBe('Music(id: 1, name: a, localPath: null, indexInPlaylist: null)');
    expect(String(new Playlist({ title: 't' }))).toBe('Playlist(title: t, musics: [])');
  });

  it('turns a player item back into its track', () => {
    const music = mediaToMusic({ id: 5, name: 'x', url: 'https://cdn/stream/a/b.m3u8', isLocal: false });
    // The download path is derived from the stream URL: the "/stream" part goes and ".m3u8"
    // becomes ".mp3". The item is not local, so no local path is set.
    expect([music.stream, music.path, music.isExplicit, music.localPath]).toEqual(['https://cdn/stream/a/b.m3u8', 'https://cdn/a/b.mp3', false, undefined]);
  });
});

describe('download file names', () => {
  // The empty function lets afterEach call restore unconditionally, even when a test that captures
  // nothing is run alone.
  let restore: () => void = () => {};
  afterEach(() => restore());

  // Positions count from 0 and are shown from 1, padded to two digits: 0 gives 01, 9 gives 10, 99
  // gives 100. A missing position counts as 0, and a missing id is written as "null". On a
  // playlist track the album position wins, so position 0 with positionInAlbum 4 gives 05.
  it.each([
    [new Music({ id: 42, name: 'Intro', position: 0, path: 'https://cdn/x/a1b2.mp3?x=1' }), '01 - Intro_42.mp3'],
    [new Music({ id: 42, name: 'Intro', position: 9, path: 'a.mp3' }), '10 - Intro_42.mp3'],
    [new Music({ id: 42, name: 'Intro', position: 99, path: 'a.mp3' }), '100 - Intro_42.mp3'],
    [new Music({ name: 'Intro', path: 'a.mp3' }), '01 - Intro_null.mp3'],
    [new PlaylistMusic({ id: 1, name: 'A', position: 0, positionInAlbum: 4, path: 'a.ogg' }), '05 - A_1.ogg'],
    [new Music({ id: 1, name: 'Sem extensão', path: 'semponto' }), '01 - Sem extensão_1'],
    [new Music({ id: 1, name: 'Ai... Que Saudade', path: 'a.mp3' }), '01 - Ai... Que Saudade_1.mp3'],
  ])('names %s as %s', (music, expected) => {
    const capture = captureDebugPrint();
    restore = capture.restore;
    expect(music.toFileName).toBe(expected);
    // The getter prints on every read, so exactly one line is expected after the single read
    // above.
    expect(capture.lines).toEqual([`getFileName: ${expected}`]);
  });

  // The result must be a single name within the folder. In the third case the last dot belongs to
  // "..", so getExtension gives "./b", which safeExtension rejects.
  it.each([
    ['a name with separators', new Music({ id: 3, name: '../../../etc/passwd', path: 'a.mp3' })],
    ['a name with backslashes', new Music({ id: 3, name: '..\\..\\x', path: 'a.mp3' })],
    ['a path whose extension holds folders', new Music({ id: 3, name: 'A', path: 'https://cdn.example/a/../../b' })],
    ['a name with a NUL', new Music({ id: 3, name: 'a\u0000b', path: 'a.mp3' })],
  ])('keeps %s inside the album folder', (_label, music) => {
    const name = music.toFileName;
    expect(name).not.toMatch(/[/\\]/);
    expect(name.includes('\u0000')).toBe(false);
    expect(name).not.toBe('..');
    expect(name.startsWith('01 - ')).toBe(true);
  });

  it('gives "" without a path or a name', () => {
    const capture = captureDebugPrint();
    restore = capture.restore;
    // Callers get "" and not an exception, so they have to test for it before using the name as a
    // file.
    expect(new Music({ id: 1, name: 'x' }).toFileName).toBe('');
    expect(new Music({ id: 1, path: 'x.mp3' }).toFileName).toBe('');
    expect(capture.lines).toEqual(['getFileName: path or name is null', 'getFileName: path or name is null']);
  });
});
