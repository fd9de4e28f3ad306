/*
 * Gathers small operations that app features share: duration texts, download paths, stored
 * choices, the update notice, opening addresses and device measurements. What they need from
 * outside comes through one set of dependencies, where the caller's entries replace the defaults.
 * Several defaults import their module on first call, which keeps it out of the start path. The
 * class keeps no results of its own; what lasts between calls lives in the storage, such as the
 * build number that silences a repeated update notice.
 */
import type { PackageInfoPort } from '#/platform/package_info';
import type { UrlLauncherPort } from '#/platform/url_launcher';
import type { DisplayPort } from '#/platform/display';
import type { AndroidDeviceInfo } from '#/platform/device_info';
import { albumFolderName, getExtension, safeExtension } from '#/domain/model/file_name';
import { Settings } from '#/infrastructure/settings/settings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { LocalStorage } from '#/commons/storage/local_storage';
import { debugPrint } from '#/commons/log/debug_print';
import { splitAtNSlash as splitPath } from './split_at_n_slash';
import { hasALongTimeSinceLastUsedTutorial } from './media_context_usage';
import type { DownloadLocationEnum } from './download_location';

const APPLICATION_ID = 'harmora.harmoraapp';

export interface NewVersionInfo {
  /**
   * 0 when the check ended before the installed build was read, so use it only together with
   * `hasUpdate`.
   */
  readonly currentBuildNumber: number;
  readonly hasUpdate: boolean;
  readonly requiredBuildNumber: number;
}

/** A text style as far as measuring needs it. */
export interface TextMeasureStyle {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number | string;
}

/** Everything outside that the utilities touch; each has a working default. */
export interface UtilsMethodsDeps {
  storage: LocalStorage;
  /**
   * Milliseconds since the epoch.
   */
  now: () => number;
  packageInfo: () => Promise<PackageInfoPort>;
  urlLauncher: () => Promise<UrlLauncherPort>;
  display: () => Promise<DisplayPort>;
  downloadLocation: () => Promise<DownloadLocationEnum>;
  /** The folder of a download location, the empty text when it has none. */
  locationDirectory: (location: DownloadLocationEnum) => Promise<string>;
  totalMemoryBytes: () => number;
  measureText: (text: string, style: TextMeasureStyle) => number;
}

async function defaultUrlLauncher(): Promise<UrlLauncherPort> {
  const [{ webUrlLauncher }, { isNativePlatform }] = await Promise.all([import('#/platform/url_launcher'), import('#/platform/platform_kind')]);
  return webUrlLauncher(isNativePlatform());
}

/**
 * Undefined before the first measurement and null when the browser gave no 2D context; in both
 * cases the next call tries again.
 */
let measuring: CanvasRenderingContext2D | null | undefined;

/** One canvas for every measurement: making a 2D context costs far more than measuring with it. */
function canvasMeasure(text: string, style: TextMeasureStyle): number {
  // Without a DOM there is nothing to measure with, and the width is 0 rather than an error.
  if (typeof document === 'undefined') return 0;
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  // CSS font shorthand, which needs the weight and size ahead of the family; an empty style gives
  // "400 14px sans-serif".
  const font = `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${style.fontFamily ?? 'sans-serif'}`;
  if (measuring.font !== font) measuring.font = font;
  return measuring.measureText(text).width;
}

/**
 * Runs for each new instance, even one that brings its own storage, so `LocalStorage.instance` is
 * read at construction and not at first use.
 */
function defaultDeps(): UtilsMethodsDeps {
  return {
    storage: LocalStorage.instance,
    now: () => Date.now(),
    packageInfo: async () => (await import('#/platform/package_info')).defaultPackageInfo(),
    urlLauncher: defaultUrlLauncher,
    display: async () => (await import('#/platform/display')).webDisplay,
    downloadLocation: async () => (await import('./download_location_storage')).DownloadLocationStorage.get(),
    locationDirectory: async (location) => (await import('./path_utils')).getLocalPathDirectoryByDownloadLocation(location),
    // Browsers give whole gibibytes at most, rounded.
    totalMemoryBytes: () => ((globalThis.navigator as { deviceMemory?: number } | undefined)?.deviceMemory ?? 0) * 2 ** 30,
    measureText: canvasMeasure,
  };
}

/** Stateless operations many features share. */
export class UtilsMethods {
  private static shared: UtilsMethods | undefined;
  private readonly deps: UtilsMethodsDeps;

  constructor(deps: Partial<UtilsMethodsDeps> = {}) {
    // An entry passed explicitly as undefined still overwrites its default; leave the key out to
    // keep it.
    this.deps = { ...defaultDeps(), ...deps };
  }

  static get instance(): UtilsMethods {
    // Created on first access, so importing this module does not touch the storage yet.
    UtilsMethods.shared ??= new UtilsMethods();
    return UtilsMethods.shared;
  }

  /**
   * 125 gives 2 hours and 5 minutes, "2 horas e 5 minutos". A zero part is left out, so 0 gives an
   * empty text and 60 gives "1 hora " with its blank.
   */
  getTimeString(minutes: number): string {
    const h = Math.trunc(minutes / 60);
    // The remainder keeps the sign of a negative number in JavaScript; adding 60 and reducing
    // again brings it into 0 to below 60.
    const m = ((minutes % 60) + 60) % 60;
    const hours = h < 1 ? '' : `${h} hora${h >= 2 ? 's' : ''} ${m >= 1 ? 'e ' : ''}`;
    const mins = m < 1 ? '' : `${m} minuto${m >= 2 ? 's' : ''}`;
    return hours + mins;
  }

  getTimeStringAbbreviated(minutes: number): string {
    const h = Math.trunc(minutes / 60);
    const m = ((minutes % 60) + 60) % 60;
    const hours = h < 1 ? '' : `${h} hora ${m >= 1 ? 'e ' : ''}`;
    const mins = m < 1 ? '' : `${m} min `;
    return hours + mins;
  }

  splitAtNSlash(path: string): string {
    return splitPath(path);
  }

  /**
   * A missing album gives an empty text instead of an error, so callers must check for it before
   * using the path. The folder of the location is asked for only when the path is absolute.
   */
  async buildLocalPath(albumName: string | undefined | null, music: { readonly toFileName: string }, { relative = false } = {}): Promise<string> {
    if (albumName == null) {
      debugPrint('buildLocalPath: albumName null');
      return '';
    }
    const location = await this.deps.downloadLocation();
    const base = relative ? '' : await this.deps.locationDirectory(location);
    // One folder rule for saving and finding; an album named ".." stays inside the Music folder.
    const result = `${base}/Music/${albumFolderName(albumName)}/${music.toFileName}`;
    debugPrint(`buildLocalPath: ${result}`);
    return result;
  }

  /** Only the SD card location with a folder off the internal storage counts; a browser's internal folder is no card. */
  async isSD(): Promise<boolean> {
    const location = await this.deps.downloadLocation();
    // Compared by value: the enum's module stays off the start path.
    if (location !== ('sd' as DownloadLocationEnum)) return false;
    const directory = await this.deps.locationDirectory(location);
    // The empty text has to be ruled out on its own: it does not contain the internal path either
    // and would otherwise pass for a card.
    return directory !== '' && !directory.includes('/storage/emulated/0');
  }

  /**
   * Only the extension taken from `path` is cleaned; `name` goes in as given.
   */
  getCoverFileName(name: string, path: string): string {
    return `${name}${safeExtension(getExtension(path))}`;
  }

  harmoraMusicId(fileName: string): number | undefined {
    const pieces = fileName.split('.');
    // Drops just the last extension, so dots inside a title survive; a name without a dot is used
    // whole.
    const stem = pieces.length >= 2 ? pieces.slice(0, -1).join('.') : fileName;
    const last = stem.split('_').at(-1) ?? '';
    // The pattern comes first because `Number` alone would turn an empty piece, as in
    // "Intro_.mp3", into 0 and accept forms such as "1e3".
    return /^[+-]?\d+$/.test(last.trim()) ? Number(last) : undefined;
  }

  async getDarkMode(): Promise<boolean> {
    const stored = await this.deps.storage.getItem('dark_mode_key');
    // Tested by type, so a stored `false` is respected; an absent value or one of another type
    // falls through to the platform.
    if (typeof stored === 'boolean') return stored;
    return (await this.deps.display()).platformBrightnessIsDark();
  }

  hasALongTimeSinceLastUsedTutorial(days: number): Promise<boolean> {
    return hasALongTimeSinceLastUsedTutorial(this.deps.storage, days, this.deps.now());
  }

  /**
   * The stored number is the required build last handled, not the installed one. With 650 stored,
   * 660 required and 640 installed, the call saves 660 and reports an update; the next one stops
   * at 660 >= 660 unless forced.
   */
  async hasNewVersion(remoteConfig: Pick<RemoteConfigAdapter, 'getInt'>, { shouldCheckUpdateAnyTime = false } = {}): Promise<NewVersionInfo> {
    const required = remoteConfig.getInt('last_version_platform');
    const storedValue = await this.deps.storage.getItem('last_version_platform', { defaultValue: 0 });
    const stored = typeof storedValue === 'number' ? storedValue : 0;
    if (stored >= required && !shouldCheckUpdateAnyTime) return { currentBuildNumber: 0, hasUpdate: false, requiredBuildNumber: required };
    const { buildNumber } = await (await this.deps.packageInfo()).getPackageInfo();
    // Checked before saving, so an unreadable build number leaves the stored value alone and the
    // next call tries again.
    if (!/^[+-]?\d+$/.test(buildNumber.trim())) throw new Error(`Invalid build number: ${buildNumber}`);
    const installed = Number(buildNumber);
    // Saved even when the installed build is new enough, which spares later calls the package
    // lookup.
    await this.deps.storage.saveItem(required, 'last_version_platform');
    return { currentBuildNumber: installed, hasUpdate: installed < required, requiredBuildNumber: required };
  }

  async launchURL(url: string): Promise<void> {
    const launcher = await this.deps.urlLauncher();
    // `launch` is not tried when `canLaunch` refuses; both refusals end in the same error.
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) throw new Error(`Could not launch ${url}`);
  }

  goToStore(): Promise<void> {
    return this.launchURL(`market://details?id=${APPLICATION_ID}`);
  }

  /**
   * Failures are logged and not passed on, so the caller cannot tell from the promise whether
   * anything opened.
   */
  async openClipUrl(id: string | undefined | null): Promise<void> {
    if (!id) return;
    try {
      const prefix = Settings.instance.videoWatchUrlPrefix;
      if (!prefix) throw new Error('no video watch address in the settings');
      // The id is encoded so that characters such as "&" or "/" stay part of it. The await is
      // needed for a failed launch to land in the catch below.
      await this.launchURL(`${prefix}${encodeURIComponent(id)}`);
    } catch (error) {
      debugPrint(`Error to launch openClipUrl: ${String(error)}`);
    }
  }

  openEmailDefault(): void {
    // Fire and forget: the empty catch keeps a failure from becoming an unhandled rejection.
    void this.deps
      .urlLauncher()
      .then((launcher) => launcher.openEmailApp())
      .catch(() => {});
  }

  isAndroid6OrLower(deviceInfo: AndroidDeviceInfo | undefined): boolean {
    return deviceInfo !== undefined && typeof deviceInfo.sdkInt === 'number' && deviceInfo.sdkInt < 24;
  }

  get deviceMemory(): number {
    // Whole GiB rounded down, so half a GiB and an unknown size both read as 0.
    return Math.floor(this.deps.totalMemoryBytes() / 2 ** 30);
  }

  getRelativeTextSize(style: TextMeasureStyle, text: string | undefined | null, factor: number): number {
    // The width is measured at the style's own size and scaled afterwards, so `style` must not
    // contain the factor already.
    return this.deps.measureText(text ?? '', style) * factor;
  }
}
