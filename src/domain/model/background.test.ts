/*
 * Checks advertiser backgrounds from JSON parsing through image download to storage, then the
 * small city, state and link records. The save tests run against an in-memory device and
 * preference store, so they touch neither disk nor network. Each of them builds its own store and
 * device, which keeps downloads and saved values from leaking between tests.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '#/domain/repositories/preference_store';
import { Deeplink } from '#/domain/deeplink/deeplink';
import { Background } from './background';
import { BackgroundStorage } from './background_storage';
import { City } from './city';
import { generateMd5 } from './md5';
import type { BackgroundSaveDeps } from './save_background';
import { SmallRecordParseException } from './small_record_parse_exception';
import { States } from './states';
import { expectOnlyFamilyFailures } from './testing/json_mutation';

/**
 * The key order matters: the round-trip test compares it with the order toJson writes. localPath
 * and ratio start as null because saving fills them in.
 */
const backgroundJson = {
  username: 'marca',
  bg: '#000000',
  link: 'https://marca.example',
  clicktrack: 'https://ads.example/click',
  topcontent: 'https://ads.example/top.png',
  localPath: null,
  ratio: null,
  avatar: 'https://img.example/avatars/12345/foto.jpg',
  nome: 'Marca',
};

/** Files, network and image decoding in memory; every image is 300 x 100. */
function fakeDevice(storage: BackgroundStorage) {
  // Written files and requested addresses are returned beside the dependencies, so that a test can
  // inspect what a save did.
  const files = new Map<string, Uint8Array>();
  const downloads: string[] = [];
  const deps: BackgroundSaveDeps = {
    storage,
    temporaryDirectory: async () => '/tmp',
    fileExists: async (path) => files.has(path),
    // A path that was not written reads as empty bytes, which imageSize below rejects as no image.
    readFile: async (path) => files.get(path) ?? new Uint8Array(),
    writeFile: async (path, bytes) => void files.set(path, bytes),
    download: async (url) => {
      // The address is recorded before the failure check, so failed attempts are counted too.
      downloads.push(url);
      // An address containing "broken" stands for a download that fails.
      if (url.includes('broken')) throw new Error('404');
      return new Uint8Array([1, 2, 3]);
    },
    imageSize: async (bytes) => {
      if (bytes.length === 0) throw new Error('not an image');
      return { width: 300, height: 100 };
    },
  };
  return { deps, files, downloads };
}

describe('backgrounds', () => {
  it('round-trip their JSON text, ratio included', () => {
    // 2.5 is a fraction, so a reader that accepted or kept just whole numbers would fail here.
    const background = Background.fromJson(backgroundJson).copyWith('/tmp/bg_x', 2.5);
    const again = Background.fromString(background.toString());
    expect(again.equals(background)).toBe(true);
    expect(again.ratio).toBe(2.5);
    expect(Object.keys(background.toJson())).toEqual(Object.keys(backgroundJson));
  });

  // The id is the number in the avatar's folder: ".../avatars/12345/foto.jpg" gives 12345. A
  // folder that is no number, a missing avatar and a bare file name give 0.
  it('read the advertiser id from the avatar and tell whether it can be shown', () => {
    expect(Background.fromJson(backgroundJson).backgroundId).toBe(12345);
    expect(new Background({ avatar: 'https://img.example/avatars/ana/foto.jpg' }).backgroundId).toBe(0);
    expect(new Background().backgroundId).toBe(0);
    expect(new Background({ avatar: 'foto.jpg' }).backgroundId).toBe(0);
    // An empty name counts as missing, even when an avatar is present.
    expect([Background.fromJson(backgroundJson).hasAvatarAndName, new Background({ avatar: 'a', nome: '' }).hasAvatarAndName]).toEqual([true, false]);
  });

  it('download the top image once and store the copy that points at it', async () => {
    const store = new MemoryPreferenceStore();
    const storage = new BackgroundStorage(store);
    const device = fakeDevice(storage);
    const background = Background.fromJson(backgroundJson);
    const first = await background.save(device.deps);
    // The second save starts from the same original, which has no localPath, yet must reuse the
    // first result.
    const second = await background.save(device.deps);
    expect(device.downloads).toEqual(['https://ads.example/top.png']);
    // The file name is derived from the image address by MD5, so the same address leads to the
    // same file.
    expect(first.localPath).toBe(`/tmp/bg_${generateMd5('https://ads.example/top.png')}`);
    // The ratio is width divided by height: 300 / 100 = 3.
    expect([first.ratio, second.equals(first)]).toEqual([3, true]);
    expect((await storage.getSavedBackground()).equals(first)).toBe(true);
  });

  it('store nothing when the image cannot be had, and start empty', async () => {
    const storage = new BackgroundStorage(new MemoryPreferenceStore());
    const device = fakeDevice(storage);
    expect((await storage.getSavedBackground()).equals(new Background())).toBe(true);
    await expect(new Background({ topcontent: 'https://ads.example/broken.png' }).save(device.deps)).rejects.toThrow('404');
    // A background without a top image has nothing to download, so saving it rejects as well.
    await expect(new Background().save(device.deps)).rejects.toThrow();
    expect(device.files.size).toBe(0);
    // After both failures the store still yields the empty background, and no file was written.
    expect((await storage.getSavedBackground()).equals(new Background())).toBe(true);
    // Saved directly, without an image, so that remove has a stored value to clear.
    await storage.saveBackground(Background.fromJson(backgroundJson));
    await Background.fromJson(backgroundJson).remove(storage);
    expect((await storage.getSavedBackground()).equals(new Background())).toBe(true);
  });

  it('fail cleanly on stored text that is not a background', async () => {
    const store = new MemoryPreferenceStore();
    // Written past saveBackground, because that method takes a Background and could not store
    // malformed text.
    await store.saveItem('{not json', BackgroundStorage.key);
    await expect(new BackgroundStorage(store).getSavedBackground()).rejects.toThrow(SmallRecordParseException);
    // A ratio given as text is refused, not converted to a number.
    expect(() => Background.fromJson({ ratio: '2' })).toThrow(SmallRecordParseException);
    expectOnlyFamilyFailures(backgroundJson, Background.fromJson, SmallRecordParseException);
  });
});

describe('cities, states and resolved links', () => {
  // City and state ids are texts in these records, so '1' is read as it stands.
  it('read their JSON and give their text forms', () => {
    expect(String(City.fromJson({ id: '1', nome: 'Salvador', estado: '5' }))).toBe('City(id: 1, name: Salvador, state: 5)');
    expect(String(States.fromJson({ id: '5', nome: 'Bahia', sigla: 'BA' }))).toBe('States(id: 5, name: Bahia, sigla: BA)');
    expect(String(Deeplink.fromJson({ uri: 'harmora://cd?id=7' }))).toBe('Deeplink(link: harmora://cd?id=7)');
  });

  // Each row carries a function rather than a result, so the read runs inside expect and its
  // exception can be caught. The first text completes the test's title.
  it.each([
    ['a city id sent as a number', () => City.fromJson({ id: 1 })],
    ['a state name that is no text', () => States.fromJson({ nome: false })],
    ['a link that is no text', () => Deeplink.fromJson({ uri: {} })],
  ])('fail on %s', (_label, read) => {
    expect(read).toThrow(SmallRecordParseException);
  });
});
