/*
 * Checks the shared utilities with scripted ports instead of the device: memory-backed
 * preferences, a fixed clock, a fake launcher and a scripted time client. A helper builds a
 * UtilsMethods over fresh preferences and leaves the port in a shared variable, so that a test can
 * read what a call has written. The table-driven cases sit on the boundaries where a text or an
 * answer changes, such as 30 days against 30 days and a second. Later blocks check the
 * neighbouring helpers: relative dates, the order in which time servers are asked, and the copying
 * and mapping of list parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { fakePackageInfo } from '#/platform/package_info';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { FixedNetworkTime } from '#/platform/network_time';
import { GeneralSort } from '#/domain/model/general_sort';
import { LocalStorage } from '#/commons/storage/local_storage';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { UtilsMethods } from './utils_methods';
import { HMDateUtils, type NtpClient } from './hm_date_utils';
import { GeneralParams, payloadListMapper } from './general_params';
import { DownloadLocationEnum } from './download_location';
import { DownloadLocationStorage } from './download_location_storage';

const DAY = 86_400_000;
/**
 * Noon in local time (month index 5 is June), so a few seconds more or less stay on the same
 * calendar day in the machine's own time zone.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

/**
 * Replaced by each call of `utils`, so it belongs to the instance built last; read it before
 * building another.
 */
let port: MemoryPreferencesPort;
/**
 * `extra` is spread last, so a test can override even the storage and the clock set here.
 */
function utils(values: Record<string, string | number | boolean> = {}, extra: ConstructorParameters<typeof UtilsMethods>[0] = {}) {
  port = new MemoryPreferencesPort(values);
  const storage = LocalStorage.setPort(port);
  return new UtilsMethods({ storage, now: () => NOW, ...extra });
}

describe('duration texts', () => {
  // Built without dependencies because the two duration texts use nothing but their argument.
  const u = new UtilsMethods();
  it.each([
    [125, '2 horas e 5 minutos', '2 hora e 5 min '],
    [61, '1 hora e 1 minuto', '1 hora e 1 min '],
    [60, '1 hora ', '1 hora '],
    [45, '45 minutos', '45 min '],
    [1, '1 minuto', '1 min '],
    [0, '', ''],
  ])('%i minutes', (minutes, long, short) => {
    // The blanks are part of the contract: 60 minutes leaves "1 hora " because the blank belongs
    // to the hours piece, and the short form also ends its minutes with one.
    expect(u.getTimeString(minutes)).toBe(long);
    expect(u.getTimeStringAbbreviated(minutes)).toBe(short);
  });
});

describe('paths and file names', () => {
  const u = new UtilsMethods();
  // An absolute path keeps its first two folders, which is the root of a storage volume, while a
  // relative one keeps just its first piece.
  it.each([
    ['/storage/ABCD-1234/Android/data', '/storage/ABCD-1234'],
    ['a/b/c', 'a'],
  ])('splitAtNSlash(%s)', (path, expected) => expect(u.splitAtNSlash(path)).toBe(expected));

  // The id is what follows the last underscore of the name without its extension. "Live_at_home_7"
  // therefore gives 7, a name with no underscore is taken whole (123), and letters there give
  // undefined rather than NaN.
  it.each<[string, number | undefined]>([
    ['01 - Intro_42.mp3', 42],
    ['01 - Live_at_home_7.ogg', 7],
    ['123.mp3', 123],
    ['01 - Intro_abc.mp3', undefined],
  ])('harmoraMusicId(%s)', (name, id) => expect(u.harmoraMusicId(name)).toBe(id));

  it('getCoverFileName keeps the dot of the extension', () => {
    // The query after the extension must not reach the file name, so "cover.webp?w=1" contributes
    // just ".webp".
    expect(u.getCoverFileName('77', 'https://img/x/cover.webp?w=1')).toBe('77.webp');
  });

  it('buildLocalPath joins the location folder, the safe album folder and the file name', async () => {
    const u2 = utils({}, { downloadLocation: async () => DownloadLocationEnum.sd, locationDirectory: async () => '/storage/AB-12' });
    const music = { toFileName: '01 - Intro_42.mp3' };
    // The slash inside the title becomes a hyphen, since left as it is it would split the album
    // into two folders.
    expect(await u2.buildLocalPath('AC/DC (Live)', music)).toBe('/storage/AB-12/Music/AC-DC Live/01 - Intro_42.mp3');
    // A relative path leaves out the location folder but keeps its leading slash, so it can be
    // appended to a base folder.
    expect(await u2.buildLocalPath('AC/DC', music, { relative: true })).toBe('/Music/AC-DC/01 - Intro_42.mp3');
    // The folder the downloads are saved in, also for titles the folder rule cleans.
    expect(await u2.buildLocalPath("Rock & Roll (Live) #1/2", music, { relative: true })).toBe('/Music/Rock e Roll Live 1-2/01 - Intro_42.mp3');
    // Punctuation and quotes are dropped while accented letters stay.
    expect(await u2.buildLocalPath("Pá, pé: 'o' fim!", music, { relative: true })).toBe('/Music/Pá pé o fim/01 - Intro_42.mp3');
    // Album names from the server never name a folder outside Music.
    expect(await u2.buildLocalPath('..', music, { relative: true })).toBe('/Music/Album Desconhecido/01 - Intro_42.mp3');
    expect(await u2.buildLocalPath('.', music, { relative: true })).toBe('/Music/Album Desconhecido/01 - Intro_42.mp3');
    // Capturing starts just before the call under test, and the captured lines can still be read
    // after `restore`.
    const log = captureDebugPrint();
    expect(await u2.buildLocalPath(undefined, music)).toBe('');
    log.restore();
    expect(log.lines).toContain('buildLocalPath: albumName null');
  });

  // The location is the SD card in all three rows, so the folder alone decides: a path on the
  // emulated internal storage and an empty one both count as no card.
  it.each([
    ['/storage/emulated/0/Android/data/x', false],
    ['/storage/AB-12', true],
    ['', false],
  ])('isSD for the SD location at %j is %s', async (dir, expected) => {
    const u2 = utils({}, { downloadLocation: async () => DownloadLocationEnum.sd, locationDirectory: async () => dir });
    expect(await u2.isSD()).toBe(expected);
  });

  it('isSD is false for internal storage wherever its folder is (a browser keeps it under /internal)', async () => {
    // The folder "/internal" would pass the folder test by itself; the answer is false because the
    // location is checked first.
    const u2 = utils({}, { downloadLocation: async () => DownloadLocationEnum.internal, locationDirectory: async () => '/internal' });
    expect(await u2.isSD()).toBe(false);
  });
});

describe('stored choices', () => {
  // The platform says dark in both calls. A stored `false` must win, which a plain truthiness test
  // on the stored value would get wrong.
  it('getDarkMode prefers the stored choice over the platform', async () => {
    const display = async () => ({ platformBrightnessIsDark: () => true, textScaleFactor: () => 1 });
    expect(await utils({ dark_mode_key: false }, { display }).getDarkMode()).toBe(false);
    expect(await utils({}, { display }).getDarkMode()).toBe(true);
  });

  // The limit is strict: exactly 30 days is not yet a long time, one second more is. A tutorial
  // that was never used does not count as long unused either.
  it.each([
    ['never used', undefined, false],
    ['used just now', NOW, false],
    ['used exactly 30 days ago', NOW - 30 * DAY, false],
    ['used 30 days and a second ago', NOW - 30 * DAY - 1000, true],
  ])('hasALongTimeSinceLastUsedTutorial(30) when %s', async (_case, last, expected) => {
    // With no last use the key is left out altogether, which is the state of a first start.
    const u = utils(last === undefined ? {} : { last_usage_media_context: last });
    expect(await u.hasALongTimeSinceLastUsedTutorial(30)).toBe(expected);
  });

  it('hasNewVersion raises the notice once per required build unless forced', async () => {
    let reads = 0;
    const info = fakePackageInfo('1.0', '640');
    // The comma expression counts a read and then answers with the fake's info, so the test can
    // tell whether the package was asked at all.
    const u = utils({ last_version_platform: 650 }, { packageInfo: async () => ({ getPackageInfo: () => (reads++, info.getPackageInfo()) }) });
    const remote = { getInt: (key: string) => (key === 'last_version_platform' ? 650 : 0) };
    // Stored 650 meets required 650, so the call ends early. The 0 means that the installed build
    // was not read, which the counter confirms on the next line.
    expect(await u.hasNewVersion(remote)).toEqual({ currentBuildNumber: 0, hasUpdate: false, requiredBuildNumber: 650 });
    expect(reads).toBe(0);
    const newer = { getInt: () => 660 };
    expect(await u.hasNewVersion(newer)).toEqual({ currentBuildNumber: 640, hasUpdate: true, requiredBuildNumber: 660 });
    // Raising the notice also stores 660. That is why the same call right after it reports no
    // update although build 640 is still installed, and why the forced call reports it again.
    expect(port.values.get('last_version_platform')).toBe(660);
    expect((await u.hasNewVersion(newer)).hasUpdate).toBe(false);
    expect((await u.hasNewVersion(newer, { shouldCheckUpdateAnyTime: true })).hasUpdate).toBe(true);
  });

  it('hasNewVersion fails on a build number that is not a whole number', async () => {
    // Required 1 lies above the default stored 0, so the check gets past the early return and
    // reaches the text "6.4".
    const u = utils({}, { packageInfo: async () => fakePackageInfo('1', '6.4') });
    await expect(u.hasNewVersion({ getInt: () => 1 })).rejects.toThrow();
  });

  it('DownloadLocationStorage falls back to internal storage once the SD card is gone', async () => {
    // The preference holds the displayed Portuguese text and not the enum's name, so changing that
    // text would orphan choices already stored.
    const storage = LocalStorage.setPort(new MemoryPreferencesPort({ download_location_storage_key: 'Cartão SD' }));
    expect(await DownloadLocationStorage.get(storage, async () => true)).toBe(DownloadLocationEnum.sd);
    expect(await DownloadLocationStorage.get(storage, async () => false)).toBe(DownloadLocationEnum.internal);
    // The fallback is written back, so the choice stays internal on later reads.
    expect(storage.peek('download_location_storage_key')).toBe('Armazenamento interno');
  });
});

describe('launchers and device', () => {
  it('launchURL fails with its text when the address cannot be opened; goToStore opens the store page', async () => {
    // The predicate decides which addresses can be opened; here it refuses those starting with
    // "ftp:".
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('ftp:'));
    const u = utils({}, { urlLauncher: async () => launcher });
    await expect(u.launchURL('ftp://x')).rejects.toThrow('Could not launch ftp://x');
    await u.goToStore();
    // The refused address is absent from the list, so just the store page was launched.
    expect(launcher.launched).toEqual(['market://details?id=harmora.harmoraapp']);
  });

  // API level 24 is the first of Android 7, which makes 23 the last level that counts. Without
  // device info the answer is false.
  it.each<[{ sdkInt: number } | undefined, boolean]>([
    [{ sdkInt: 23 }, true],
    [{ sdkInt: 24 }, false],
    [undefined, false],
  ])('isAndroid6OrLower(%j) is %s', (info, expected) => {
    const u = new UtilsMethods();
    expect(u.isAndroid6OrLower(info && { ...info, model: '', manufacturer: '', isPhysicalDevice: true })).toBe(expected);
  });

  it('deviceMemory drops the remainder; text size scales the measured width', () => {
    // 3.9 GiB is floored to 3. The fake measures 10 per character, so "abc" is 30 wide and a
    // factor of 1.5 gives 45; null is measured as an empty text and gives 0.
    const u = new UtilsMethods({ totalMemoryBytes: () => 3.9 * 2 ** 30, measureText: (t) => t.length * 10 });
    expect(u.deviceMemory).toBe(3);
    expect(u.getRelativeTextSize({ fontSize: 14 }, 'abc', 1.5)).toBe(45);
    expect(u.getRelativeTextSize({}, null, 2)).toBe(0);
  });
});

describe('HMDateUtils.formatDateToThereIs', () => {
  const d = new HMDateUtils({ now: () => NOW });
  const ago = (ms: number) => new Date(NOW - ms);
  // The rows pair the edges of neighbouring units: 59 seconds against one minute, 6 days against a
  // week, 30 days (still 4 weeks) against 31 (a month). The last row, 364 days, is the longest
  // distance still told in months.
  it.each([
    [0, 'Agora mesmo!'],
    [59_000, 'há 59 segundos'],
    [60_000, 'há 1 minutos'],
    [3_600_000, 'há 1 hora'],
    [23 * 3_600_000, 'há 23 horas'],
    [DAY, 'há 1 dia'],
    [6 * DAY, 'há 6 dias'],
    [7 * DAY, 'há 1 semana'],
    [30 * DAY, 'há 4 semanas'],
    [31 * DAY, 'há 1 mês'],
    [60 * DAY, 'há 2 meses'],
    [364 * DAY, 'há 12 meses'],
  ])('%i ms ago reads %j', (ms, text) => expect(d.formatDateToThereIs(ago(ms))).toBe(text));

  it('gives the date itself from a year on and for a future moment', () => {
    const yearAgo = ago(365 * DAY);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local date fields, with the month index raised by one, as the tested text is
    // in local time.
    expect(d.formatDateToThereIs(yearAgo)).toBe(`${pad(yearAgo.getDate())}/${pad(yearAgo.getMonth() + 1)}/${yearAgo.getFullYear()}`);
    expect(d.formatDateToThereIs(new Date(NOW + 5000))).toBe('15/06/2026');
  });
});

describe('HMDateUtils.getOffset', () => {
  // Plays one scripted answer per server; the undefined server, which stands for the client's own
  // default, is looked up under "default".
  class ScriptedNtp implements NtpClient {
    readonly asked: Array<[string | undefined, number]> = [];
    constructor(private readonly answers: Record<string, () => number>) {}
    async offsetFrom(server: string | undefined, timeoutMs: number): Promise<number> {
      // Recorded before the answer is played, so servers that fail show up in the list too.
      this.asked.push([server, timeoutMs]);
      return this.answers[server ?? 'default']();
    }
  }
  const fail = () => {
    throw new Error('timeout');
  };
  let log: ReturnType<typeof captureDebugPrint>;
  // Vitest runs the function returned here after each test, so the capture ends even when a test
  // fails.
  beforeEach(() => {
    log = captureDebugPrint();
    return () => log.restore();
  });

  it('asks the second server after a time-out, then the default one', async () => {
    const ntp = new ScriptedNtp({ a: fail, b: fail, default: () => 42 });
    expect(await new HMDateUtils({ ntp, servers: ['a', 'b'] }).getOffset()).toBe(42);
    // The first server gets 2000 ms and the two fallbacks 3000 ms each.
    expect(ntp.asked).toEqual([['a', 2000], ['b', 3000], [undefined, 3000]]);
    expect(log.lines).toContain('b');
  });

  it('skips the second server after a fault that is not a time-out, and gives 0 when nothing answers', async () => {
    const ntp = new ScriptedNtp({
      a: () => {
        throw new TypeError('bug');
      },
      // Would give 1 if it were asked, so the 0 expected below also shows that it was skipped.
      b: () => 1,
      default: fail,
    });
    expect(await new HMDateUtils({ ntp, servers: ['a', 'b'] }).getOffset()).toBe(0);
    expect(ntp.asked.map(([s]) => s)).toEqual(['a', undefined]);
    // `arrayContaining` tolerates further log lines and ignores their order.
    expect(log.lines).toEqual(expect.arrayContaining(['TimeOut in Brs Pool', 'TimeOut in Google']));
  });

  it('uses the network-time port where there is no NTP client', async () => {
    // The offset comes back with its sign, so a clock that runs ahead is not mistaken for one that
    // lags.
    expect(await new HMDateUtils({ networkTime: new FixedNetworkTime(-1500) }).getOffset()).toBe(-1500);
  });
});

describe('GeneralParams and payloadListMapper', () => {
  it('copyWith keeps the term, replaces the given fields and resets the user and the initial content', () => {
    const p = new GeneralParams({ term: 'rock', sort: GeneralSort.mostRecent, maxItems: 10, userId: 7, initialContent: [1], type: 'album' });
    const c = p.copyWith({ sort: GeneralSort.oldest });
    // User 7 turns into 0 and the initial content into undefined although neither was passed: a
    // copy does not carry them over, so callers have to set them again.
    expect([c.term, c.sort, c.maxItems, c.userId, c.initialContent, c.type]).toEqual(['rock', GeneralSort.oldest, 10, 0, undefined, 'album']);
    expect(String(c)).toBe('\nGeneralParams:\nterm:rock,\nsort:GeneralSort.oldest,\nmaxItems:10,\nuserId:0,\ninitialContent:null,\ntype:album,');
  });

  // The result is all or nothing: one element that cannot be mapped empties the whole list, and a
  // payload that is no list gives an empty one instead of throwing.
  it.each<[unknown, number[]]>([
    [[{ id: 1 }, { id: 2 }], [1, 2]],
    [{ id: 1 }, []],
    [[{ id: 1 }, 'x'], []],
    [[{ id: 1 }, { id: 'bad' }], []],
    [null, []],
  ])('payloadListMapper(%j)', (payload, expected) => {
    const mapper = (json: Record<string, unknown>) => {
      // Throws on purpose, to show that a mapper's exception does not reach the caller.
      if (typeof json.id !== 'number') throw new Error('bad id');
      return json.id;
    };
    expect(payloadListMapper(payload, mapper)).toEqual(expected);
  });
});
