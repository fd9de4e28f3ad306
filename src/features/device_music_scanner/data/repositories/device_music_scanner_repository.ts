import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { MediaScanParams, ScannedMediaRecord } from '#/platform/media_scanner';
import { DeviceMedias } from '#/domain/entities/domain_scanned_media';
import { ScannedMediaWrapperImpl, type StorageRoots } from '#/data/repositories/scanned_media_repository';
import { debugPrint } from '#/commons/log/debug_print';
import type { RegisterableMedia } from './device_music_scanner_register_repository';

export interface DeviceMusicScannerDeps {
  readonly markAllAsNotPresent: () => Promise<void>;
  readonly scanner: { scan(params: MediaScanParams): Promise<boolean>; readonly listStream: Observable<ScannedMediaRecord[]> };
  readonly roots: StorageRoots & { loadIfNeeded(): Promise<void> };
  readonly params: MediaScanParams;
  readonly register: {
    registerExternalMusics(groups: ReadonlyMap<number, readonly RegisterableMedia[]>): Promise<void>;
    registerInternalMusics(found: readonly RegisterableMedia[]): Promise<void>;
  };
  readonly hasReadStoragePermission: () => Promise<boolean>;
}

/** The app's own downloads are reported under their catalogue id, always above 1000. */
const isOwnDownload = (mediaId: number) => mediaId > 1000;

/** The group of a device file: its negative album id, 0 for a file without an album. */
const albumKey = (albumId: number) => (albumId === 0 ? 0 : -Math.abs(albumId));

/**
 * Scans the device's music once per process and brings the local tables in
 * line with what it found; `deviceMediaStream` tells when that is done.
 */
export class DeviceMusicScannerRepository {
  private readonly done = new ReplaySubject<DeviceMedias>(1);
  private started = false;
  private scanned = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly subscription: Subscription;

  constructor(private readonly deps: DeviceMusicScannerDeps) {
    // Lists are registered one after another, as they arrive.
    this.subscription = deps.scanner.listStream.subscribe((list) => {
      this.queue = this.queue
        .then(() => this.onListScannedMedia(list))
        .catch((error: unknown) => debugPrint(`device scan: registration failed ${String(error)}`));
    });
  }

  get deviceMediaStream(): Observable<DeviceMedias> {
    return this.done.asObservable();
  }

  get wasScanned(): boolean {
    return this.scanned;
  }

  get isInProgress(): boolean {
    return this.started && !this.scanned;
  }

  hasReadStoragePermission(): Promise<boolean> {
    return this.deps.hasReadStoragePermission();
  }

  async scan(): Promise<void> {
    if (!(await this.deps.hasReadStoragePermission()) || this.started) return;
    this.started = true;
    await this.deps.roots.loadIfNeeded();
    await this.deps.markAllAsNotPresent();
    await this.deps.scanner.scan(this.deps.params);
  }

  /** Each list is the whole of what the scanner found, so it is sorted on its own. */
  private async onListScannedMedia(list: readonly ScannedMediaRecord[]): Promise<void> {
    const groups = new Map<number, ScannedMediaWrapperImpl[]>();
    const own: ScannedMediaWrapperImpl[] = [];
    for (const media of list) {
      const wrapper = new ScannedMediaWrapperImpl(media, this.deps.roots, 0);
      if (isOwnDownload(media.mediaId)) {
        own.push(wrapper);
        continue;
      }
      const key = albumKey(media.albumId);
      let group = groups.get(key);
      if (!group) groups.set(key, (group = []));
      group.push(wrapper);
    }
    debugPrint(`device scan: ${list.length - own.length} device files, ${own.length} of the app`);
    await this.deps.register.registerExternalMusics(groups);
    await this.deps.register.registerInternalMusics(own);
    this.scanned = true;
    this.done.next(new DeviceMedias());
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
