// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '#/platform/file_system_node';
import { FakeStorageInfo } from '#/platform/storage_info';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { CachedDirectoriesUtil } from './cached_directories';
import { DownloadLocationEnum, downloadLocationDir, downloadLocationStorageInfo, downloadLocationText } from './download_location';
import { getFolderSize, isHarmoraMusic } from './folder_size';
import { inProcessFolderSize } from './folder_size_runner';
import { StorageDependencies, type StorageDeps } from './storage_dependencies';
import { toFileSize } from './to_file_size';

/**
 * The order in which these paths are handed over matters: the loader takes the first entry as
 * internal storage and, when there are two or more, the last as the SD card.
 */
const INTERNAL_APP = '/storage/emulated/0/Android/data/app.harmora/files';
const SD_APP = '/storage/1A2B-3C4D/Android/data/app.harmora/files';

let root: string;
let fs: NodeFileSystem;
// The walk tests write real files, so each test gets a directory of its own and no leftovers enter
// the sums.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'harmora-storage-'));
  fs = new NodeFileSystem(root);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Builds a new ports object, installs it as the current one and returns it. The identity counts:
 * `CachedDirectoriesUtil.instance` is kept per ports object, so each call here leads to a new
 * instance. `extra` is spread last and can add or replace a port.
 */
function deps(storageInfo: FakeStorageInfo, extra: Partial<StorageDeps> = {}): StorageDeps {
  const d = { storageInfo, fileSystem: fs, loadAsset: async () => new Uint8Array([1]), ...extra };
  StorageDependencies.set(d);
  return d;
}

describe('CachedDirectoriesUtil roots', () => {
  it('takes the internal root before "/Android" and the SD root without "/files"', async () => {
    const util = new CachedDirectoriesUtil(deps(new FakeStorageInfo([INTERNAL_APP, SD_APP])));
    await util.loadIfNeeded();
    expect(util.internalDir).toBe('/storage/emulated/0');
    // The package folder is still in `sdDir`; `downloadLocationDir` below cuts it down to the
    // volume root through `splitAtNSlash`.
    expect(util.sdDir).toBe('/storage/1A2B-3C4D/Android/data/app.harmora');
    expect(util.hasSdCard).toBe(true);
    expect(await downloadLocationDir(DownloadLocationEnum.sd, util)).toBe('/storage/1A2B-3C4D');
    expect(await downloadLocationDir(DownloadLocationEnum.internal, util)).toBe('/storage/emulated/0');
  });

  it('is one per set of storage ports: ports set anew measure afresh', async () => {
    deps(new FakeStorageInfo([INTERNAL_APP, SD_APP]));
    const first = CachedDirectoriesUtil.instance;
    expect(CachedDirectoriesUtil.instance).toBe(first);
    // Reading `instance` has already started a load, and this call joins it while it is in flight.
    await first.loadIfNeeded();
    deps(new FakeStorageInfo([INTERNAL_APP]));
    const second = CachedDirectoriesUtil.instance;
    expect(second).not.toBe(first);
    await second.loadIfNeeded();
    // The first instance holds its own ports and directory map, so replacing the current ports
    // leaves its SD card in place.
    expect([first.hasSdCard, second.hasSdCard]).toEqual([true, false]);
  });

  it('with one directory has no SD card and an empty SD root', async () => {
    const util = new CachedDirectoriesUtil(deps(new FakeStorageInfo([INTERNAL_APP])));
    await util.loadIfNeeded();
    expect(util.hasSdCard).toBe(false);
    // The empty string means "asked, no card", while undefined means "not loaded". `isLoaded`
    // needs both map entries, so the SD entry is set even without a card.
    expect(util.sdDir).toBe('');
    expect(util.isLoaded).toBe(true);
  });

  it('stays unloaded without an answer, and loads once when answered', async () => {
    const info = new FakeStorageInfo(null);
    const util = new CachedDirectoriesUtil(deps(info));
    // On a null answer the load returns before it sets either entry. It also clears the shared
    // promise, so the next call asks again.
    expect(await downloadLocationDir(DownloadLocationEnum.internal, util)).toBeUndefined();
    expect(util.isLoaded).toBe(false);
    info.directories = [INTERNAL_APP];
    await Promise.all([util.loadIfNeeded(), util.loadIfNeeded()]);
    await util.loadIfNeeded();
    // One call got the null answer and one served both overlapping loads; the last `loadIfNeeded`
    // returned early because both entries were there.
    expect(info.calls.directories).toBe(2);
  });

  it('names its locations', () => {
    expect(downloadLocationText(DownloadLocationEnum.sd)).toBe('DownloadLocationEnum.sd');
  });
});

describe('storage measurements', () => {
  const volumes = [
    { totalBytes: 1000, availableBytes: 333 },
    { totalBytes: 4000, availableBytes: 1000 },
  ];

  it('reads totals once, free bytes every time, and the share in use', async () => {
    // The copies go into a new array, so replacing entry 0 further down leaves the shared
    // `volumes` as it is for the other tests.
    const info = new FakeStorageInfo([INTERNAL_APP, SD_APP], volumes.map((v) => ({ ...v })));
    const util = new CachedDirectoriesUtil(deps(info, { folderSize: async () => 100 }));
    await util.calculateStorageSpace(true);
    // (1000 - 333) / 1000 is 66.7 %; turning the rounded text "66.70" back into a number drops the
    // last zero.
    expect(util.percentUsed(true)).toBe(66.7);
    // Measuring the internal volume also fills in the SD figures when a card is present: (4000 -
    // 1000) / 4000 is 75 %.
    expect(util.percentUsed(false)).toBe(75);
    expect(util.otherAppsSize(true)).toBe(1000 - 333 - 100);
    info.volumes[0] = { totalBytes: 9999, availableBytes: 500 };
    await util.calculateStorageSpace(true);
    // The new total of 9999 is not taken up, because `??=` asks for a total only while it is
    // undefined.
    expect(util.internalTotalBytes).toBe(1000);
    expect(util.internalFreeBytes).toBe(500);
    // One read for each volume, both made by the first calculation.
    expect(info.calls.total).toBe(2);
  });

  it('answers 0 % for a volume of unknown or zero size, never NaN', () => {
    const util = new CachedDirectoriesUtil(deps(new FakeStorageInfo([INTERNAL_APP])));
    // Nothing has been measured, so the total is undefined and counts as 0.
    expect(util.percentUsed(true)).toBe(0);
    // With both values at 0 the division would be 0 / 0, which is NaN; the check on the total
    // returns first.
    util.internalTotalBytes = 0;
    util.internalFreeBytes = 0;
    expect(util.percentUsed(true)).toBe(0);
  });

  it('measures the music of the SD card under its volume root', async () => {
    const seen: string[] = [];
    const util = new CachedDirectoriesUtil(
      deps(new FakeStorageInfo([INTERNAL_APP, SD_APP], volumes), {
        folderSize: async (dir) => {
          seen.push(dir);
          return 7;
        },
      }),
    );
    await util.calculateStorageSpace(false);
    // The SD folder is already reduced to its volume root when it reaches `getAndroidStorageInfo`.
    // Split at "/" it has three parts, the first one empty, so it is kept as it stands.
    expect(util.musicRoot).toBe('/storage/1A2B-3C4D');
    expect(seen).toEqual(['/storage/1A2B-3C4D/Music']);
    expect(util.musicSize).toBe(7);
  });

  it('keeps the earlier sizes when measuring fails, and says so', async () => {
    const capture = captureDebugPrint();
    try {
      // The runner reads this flag on each call, so the same instance can succeed first and fail
      // later.
      let fail = false;
      const util = new CachedDirectoriesUtil(deps(new FakeStorageInfo([INTERNAL_APP], volumes), { folderSize: async () => (fail ? Promise.reject(new Error('walk failed')) : 5) }));
      await util.calculateStorageSpace(true);
      fail = true;
      await util.calculateStorageSpace(true);
      // `musicSize` is assigned only after the runner resolves, so the rejection leaves the 5 from
      // the first run.
      expect(util.musicSize).toBe(5);
      expect(capture.lines).toContain('getStoragesSpace error: Error: walk failed');
    } finally {
      capture.restore();
    }
  });

  it('gives no SD record on a platform error', async () => {
    deps(new FakeStorageInfo([INTERNAL_APP], volumes, true));
    expect(await downloadLocationStorageInfo(DownloadLocationEnum.sd)).toBeUndefined();
  });
});

describe('the folder walk', () => {
  // The rows fix the limits: 1001 counts and 1000 does not, and a letter among the digits rules a
  // name out. "a.b_2000" fails where "Faixa_2000" passes, as its number stands after the last dot.
  it.each([
    ['/x/Music/Album/Song_1001.mp3', true],
    ['/x/Music/Album/Song_1000.mp3', false],
    ['/x/Music/Album/Song.mp3', false],
    ['/x/Music/Album/Song_12a.mp3', false],
    ['a.b_2000', false],
    ['Faixa_2000', true],
  ])('%s is one of ours: %s', (path, expected) => {
    expect(isHarmoraMusic(path)).toBe(expected);
  });

  it('adds only our music files, down every folder, skipping links', async () => {
    const music = join(root, 'Music');
    await mkdir(join(music, 'A', 'B'), { recursive: true });
    await writeFile(join(music, 'A', 'x_1001.mp3'), Buffer.alloc(10));
    await writeFile(join(music, 'A', 'B', 'y_5000.m4a'), Buffer.alloc(32));
    await writeFile(join(music, 'A', 'cover.jpg'), Buffer.alloc(1000));
    // Followed, the link would add another 10 bytes and the sum would be 52 instead of 10 + 32 =
    // 42.
    await symlink(join(music, 'A', 'x_1001.mp3'), join(music, 'link_9999.mp3'));
    expect(await getFolderSize(fs, music)).toBe(42);
    expect(await inProcessFolderSize(fs)(music)).toBe(42);
  });

  it('gives 0 for a folder that is not there', async () => {
    const capture = captureDebugPrint();
    try {
      // The result alone does not tell a missing folder from an empty one; the logged line does.
      expect(await getFolderSize(fs, join(root, 'missing'))).toBe(0);
      expect(capture.lines[0]).toMatch(/^getFolderSize error: /);
    } finally {
      capture.restore();
    }
  });
});

describe('toFileSize', () => {
  // Below one byte the text is a plain "0 B" with a space, while from 1 on there is one decimal
  // and no space. 3.25 lies halfway between two decimals and goes up to 3.3.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1, '1.0B'],
    [512, '512.0B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048576, '1.0MB'],
    [1073741824 * 3.25, '3.3GB'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(toFileSize(bytes)).toBe(text);
  });
});
