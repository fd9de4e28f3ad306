import { describe, expect, it } from 'vitest';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import { SimplePlaylist } from '#/domain/entities/simple_playlist';
import { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import type { Downloader } from '#/services/downloader/downloader';
import type { DownloaderItem } from '#/services/downloader/downloader_item';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { DownloadManager, type DownloadManagerDeps } from './download_manager';

function manager(overrides: Partial<DownloadManagerDeps> = {}) {
  const queued: Array<{ item: DownloaderItem; ignoreConcurrency: boolean }> = [];
  const folders: Array<string | undefined> = [];
  const downloader = { enqueue: (item: DownloaderItem, options?: { ignoreConcurrency?: boolean }) => queued.push({ item, ignoreConcurrency: options?.ignoreConcurrency ?? false }) } as unknown as Downloader;
  let n = 0;
  const m = new DownloadManager(false, {
    downloader: () => downloader,
    location: async () => DownloadLocationEnum.internal,
    storageInfo: async () => undefined,
    hasStoragePermission: async () => true,
    requestStoragePermission: async () => true,
    createMusicFolder: async (_, title) => {
      folders.push(title);
      return `/internal/Music/${title ?? 'Album Desconhecido'}`;
    },
    createCoverFolder: async () => {},
    getCoverPath: async () => '/documents/covers',
    findLocalAlbumCoverPath: async () => undefined,
    urlSigner: async (url) => `${url}?Signature=s`,
    remoteUrl: (path) => `https://cdn.test/${path}`,
    uuid: () => `id-${++n}`,
    ...overrides,
  });
  return { m, queued, folders };
}

const album = new SimpleAlbum({ id: 10, title: 'Disco', coverUrl: 'https://img.test/10.webp', bigCoverUrl: 'https://img.test/10_big.webp', categoryId: 1 });
const track = (id: number) => new Music({ id, name: `Faixa ${id}`, path: `albums/10/${id}.wav`, position: id - 1 });
const own = (id: number, albumId: number, albumTitle: string) => new PlaylistMusic({ id, name: `P${id}`, path: `albums/${albumId}/${id}.wav`, albumId, albumTitle, coverUrl: `https://img.test/${albumId}.png`, position: 0 });
const playlist = new SimplePlaylist(9, 'Viagem');

describe('the download manager', () => {
  it.each([
    ['an album', (m: DownloadManager) => m.downloadAlbum(album, [track(1)])],
    ['a playlist', (m: DownloadManager) => m.downloadPlaylist(playlist, [own(1, 20, 'Outro')])],
    ['a track', (m: DownloadManager) => m.downloadFile(track(1), album)],
  ])('queues nothing of %s when the storage permission is asked and refused', async (_, start) => {
    const { m, queued, folders } = manager({ hasStoragePermission: async () => false, requestStoragePermission: async () => false });
    const result = await start(m);
    expect(result === undefined || (Array.isArray(result) && result.length === 0)).toBe(true);
    expect(queued).toEqual([]);
    expect(folders).toEqual([]);
  });

  it('queues the cover first, as "<album id>.<ext>" of the big picture in the cover folder and outside the count, then each track with its own id', async () => {
    const { m, queued } = manager();
    const records = await m.downloadAlbum(album, [track(1), track(2)]);
    expect(queued.map((q) => [q.item.fileName, q.item.pathToSave, q.item.id, q.ignoreConcurrency])).toEqual([
      ['10.webp', '/documents/covers', undefined, true],
      ['01 - Faixa 1_1.wav', '/internal/Music/Disco', 'id-1', false],
      ['02 - Faixa 2_2.wav', '/internal/Music/Disco', 'id-2', false],
    ]);
    expect(queued[0]!.item.url).toBe('https://img.test/10_big.webp');
    expect(queued[1]!.item.url).toBe('https://cdn.test/albums/10/1.wav?Signature=s');
    expect(records.map((r) => [r.downloadItem.id, r.path])).toEqual([
      ['id-1', '/Music/Disco/01 - Faixa 1_1.wav'],
      ['id-2', '/Music/Disco/02 - Faixa 2_2.wav'],
    ]);
  });

  it('does not fetch a cover already on disk', async () => {
    const asked: Array<[number, string]> = [];
    const { m, queued } = manager({ findLocalAlbumCoverPath: async (id, url) => (asked.push([id, url]), '/documents/covers/10.webp') });
    await m.downloadAlbum(album, [track(1)]);
    expect(asked).toEqual([[10, 'https://img.test/10.webp']]);
    expect(queued.map((q) => q.item.fileName)).toEqual(['01 - Faixa 1_1.wav']);
  });

  it("keeps a playlist track in its own album's folder, with its own album's id and cover", async () => {
    const { m, queued } = manager();
    const [record] = await m.downloadPlaylist(playlist, [own(7, 20, 'Outro Disco')]);
    expect(queued.map((q) => [q.item.fileName, q.item.pathToSave])).toEqual([
      ['20.png', '/documents/covers'],
      ['01 - P7_7.wav', '/internal/Music/Outro Disco'],
    ]);
    expect([record!.simpleAlbum.id, record!.simpleAlbum.title, record!.simplePlaylist?.id, record!.indexInPlaylist]).toEqual([20, 'Outro Disco', 9, 0]);
  });

  it('queues nothing for a playlist track whose folder cannot be made, and the others still go', async () => {
    const { m, queued } = manager({ createMusicFolder: async (_, title) => (title === 'Sem Pasta' ? undefined : `/internal/Music/${title}`) });
    const records = await m.downloadPlaylist(playlist, [own(7, 20, 'Sem Pasta'), own(8, 21, 'Com Pasta')]);
    expect(queued.filter((q) => q.item.id !== undefined).map((q) => q.item.fileName)).toEqual(['01 - P8_8.wav']);
    expect(queued.some((q) => q.item.url === '' || q.item.fileName === '')).toBe(false);
    expect(records.map((r) => r.media.id)).toEqual([8]);
  });
});
