// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '#/platform/file_system_node';
import { FakeStorageInfo } from '#/platform/storage_info';
import { DownloadLocationEnum } from './download_location';
import {
  createCoverFolder,
  createMusicFolder,
  findLocalAlbumCoverPath,
  getExtension,
  getPermissionType,
  hasReadStoragePermission,
  hasStoragePermission,
  localMediaValidator,
  type StoragePermission,
} from './path_utils';
import { StorageDependencies } from './storage_dependencies';

let root: string;
let fs: NodeFileSystem;
// A new temporary folder per test keeps files written by one from being found by another.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'harmora-paths-'));
  fs = new NodeFileSystem(root);
  // The asset loader always returns these two bytes, which is where the cover size of 2 further
  // down comes from.
  StorageDependencies.set({ storageInfo: new FakeStorageInfo([`${root}/Android/data/app/files`]), fileSystem: fs, loadAsset: async () => new Uint8Array([0x52, 0x49]) });
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('getExtension', () => {
  // A format named in the proxy filter wins over the file's own ending, so the first row gives
  // .webp for a .jpg. With an empty or unclosed format the ending decides, a query string is left
  // out, and an address without an ending gives an empty text.
  it.each([
    ['https://img.example/unsafe/filters:format(webp)/500x500/a.jpg', '.webp'],
    ['https://img.example/unsafe/filters:format()/a.jpg', '.jpg'],
    ['https://img.example/unsafe/filters:format(/a.png', '.png'],
    ['localhost/cover', ''],
    ['https://cdn.example/cover.png?v=2', '.png'],
    ['https://cdn.example/a.jpg?x=1', '.jpg'],
  ])('%s gives %j', (url, ext) => {
    expect(getExtension(url)).toBe(ext);
  });
});

describe('folders', () => {
  // "&" becomes "e", the brackets and "#" go, and "/" turns into "-"; a slash left in would split
  // the name into two folder levels.
  it('creates the album folder under Music, with a safe, clean name', async () => {
    const path = await createMusicFolder(DownloadLocationEnum.internal, 'Rock & Roll (Ao Vivo) #1 / Parte 2', false);
    expect(path).toBe(`${root}/Music/Rock e Roll Ao Vivo 1 - Parte 2`);
    expect((await fs.stat(path!))?.type).toBe('directory');
  });

  // The path still comes back with scoped storage, so a returned path is no proof that the folder
  // exists.
  it('uses "Album Desconhecido" without a name, and creates nothing with scoped storage', async () => {
    const path = await createMusicFolder(DownloadLocationEnum.internal, undefined, true);
    expect(path).toBe(`${root}/Music/Album Desconhecido`);
    expect(await fs.exists(path!)).toBe(false);
  });

  it('gives nothing when the folder cannot be made', async () => {
    // The object inherits everything from the real file system and overrides just the folder
    // creation; spreading the dependencies into a new object keeps the shared set unchanged.
    const failing = { ...StorageDependencies.current, fileSystem: Object.assign(Object.create(fs) as NodeFileSystem, { createDirectory: () => Promise.reject(new Error('EACCES')) }) };
    expect(await createMusicFolder(DownloadLocationEnum.internal, 'X', false, failing)).toBeUndefined();
  });

  it('writes the default covers once and finds a stored album cover', async () => {
    await createCoverFolder();
    const covers = join(await fs.documentsDirectory(), 'covers');
    expect((await fs.stat(join(covers, '0.png')))?.size).toBe(2);
    expect(await fs.exists(join(covers, '0.webp'))).toBe(true);
    await fs.writeFile(join(covers, '42.webp'), new Uint8Array([1]));
    // The lookup joins the album id with the extension taken from the address, so 42 with format
    // webp finds 42.webp. Album 43 has no file and gives undefined.
    expect(await findLocalAlbumCoverPath(42, 'https://img/filters:format(webp)/a.jpg')).toBe(join(covers, '42.webp'));
    expect(await findLocalAlbumCoverPath(43, 'https://img/a.jpg')).toBeUndefined();
    // A proxy address without a format is read by its file's extension.
    await fs.writeFile(join(covers, '44.jpg'), new Uint8Array([1]));
    expect(await findLocalAlbumCoverPath(44, 'https://img/unsafe/filters:format()/a.jpg')).toBe(join(covers, '44.jpg'));
  });
});

describe('storage permission', () => {
  const asked: StoragePermission[] = [];
  // Records each permission asked for and always refuses, so a true result can't have come from a
  // grant.
  const ctx = (sdkInt: number) => ({
    sdkInt,
    isGranted: async (p: StoragePermission) => {
      asked.push(p);
      return false;
    },
  });

  it.each([
    [29, false, 'READ_EXTERNAL_STORAGE'],
    [30, true, 'READ_EXTERNAL_STORAGE'],
    [32, true, 'READ_EXTERNAL_STORAGE'],
    [33, true, 'READ_MEDIA_AUDIO'],
  ] as const)('API level %i: hasStoragePermission %s, reading asks %s', async (sdk, has, permission) => {
    // The list is shared by all rows, so it is emptied before the count below.
    asked.length = 0;
    expect(await hasStoragePermission(ctx(sdk))).toBe(has);
    // Below level 30 the answer depends on one question, refused here; from 30 on it is true
    // without asking.
    expect(asked.length).toBe(sdk < 30 ? 1 : 0);
    expect(getPermissionType(sdk)).toBe(permission);
    await hasReadStoragePermission(ctx(sdk));
    // The last entry is compared because at level 29 the earlier check has already added one. The
    // permission asked for must match the one `getPermissionType` names, which changes between 32
    // and 33.
    expect(asked.at(-1)).toBe(permission);
  });

  // The path is returned just when the item is marked local and has one; failing either condition
  // gives undefined.
  it('validates local media', () => {
    expect(localMediaValidator({ isLocal: true, localPath: '/a.mp3' })).toBe('/a.mp3');
    expect(localMediaValidator({ isLocal: false, localPath: '/a.mp3' })).toBeUndefined();
    expect(localMediaValidator({ isLocal: true })).toBeUndefined();
  });
});
