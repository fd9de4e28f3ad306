import { Settings } from '#/infrastructure/settings/settings';
import { debugPrint } from '#/commons/log/debug_print';
import { BlurHashCache } from './blur_hash_cache';
import { InProcessBlurHashComputer, type BlurHashComputer } from './blur_hash_computer';
import { browserCoverSource } from './browser_cover_source';
import { DecodedBlurHash, fallbackBlurHash } from './decoded_blur_hash';
import { WorkerBlurHashComputer } from './worker_blur_hash_computer';

/**
 * The cover colour of album and playlist pages: the server's hash when it
 * sent one, else one computed from the cover in a worker and remembered for
 * the rest of the run. Never fails: anything wrong gives the fallback hash.
 */
// Covers whose colour had to be computed, with what they gave, for the last pages opened.
const lastGivenKept = 64;

export class BlurHashMixin {
  private static shared: BlurHashMixin | undefined;
  private readonly lastGiven = new Map<string, DecodedBlurHash>();

  constructor(
    private readonly computer: BlurHashComputer,
    private readonly defaultCoverUrl: () => string,
    private readonly cache: BlurHashCache = BlurHashCache.instance,
  ) {}

  /** The app's instance: a worker where the platform has workers, the UI thread otherwise. */
  static get instance(): BlurHashMixin {
    if (!BlurHashMixin.shared) {
      const defaultCover = () => (Settings.isLoaded ? (Settings.instance.defaultCoverUrl ?? '') : '');
      const computer: BlurHashComputer =
        typeof Worker !== 'undefined' ? new WorkerBlurHashComputer(defaultCover) : new InProcessBlurHashComputer(browserCoverSource(defaultCover()));
      BlurHashMixin.shared = new BlurHashMixin(computer, defaultCover);
    }
    return BlurHashMixin.shared;
  }

  /** An absent cover stands for the default cover image. */
  getMediaBlurCover(cover: string | undefined, hash: string | undefined): Promise<DecodedBlurHash> {
    return this.getBlurImage(cover ?? this.defaultCoverUrl(), hash);
  }

  /**
   * The cover's colour when it is known without computing it: the server's
   * hash, one remembered, or what the cover gave last time in this run (the
   * fallback when it could not be computed); else none.
   */
  peekMediaBlurCover(cover: string | undefined, hash: string | undefined): DecodedBlurHash | undefined {
    const key = cover ?? this.defaultCoverUrl();
    try {
      const known = hash !== undefined && hash !== '' ? hash : this.cache.getHash(key);
      return known !== undefined && known !== '' ? DecodedBlurHash.decode(known) : this.lastGiven.get(key);
    } catch {
      return undefined;
    }
  }

  async getBlurImage(cover: string, hash: string | undefined): Promise<DecodedBlurHash> {
    let decoded: DecodedBlurHash;
    try {
      const known = hash !== undefined && hash !== '' ? hash : this.cache.getHash(cover);
      if (known !== undefined && known !== '') return DecodedBlurHash.decode(known);
      const computed = await this.computer.compute(cover);
      decoded = DecodedBlurHash.decode(computed);
      this.cache.addHash(computed, cover);
    } catch (error) {
      debugPrint(`Error on getBlurImage: ${String(error)}`);
      decoded = DecodedBlurHash.decode(fallbackBlurHash);
    }
    if (this.lastGiven.size >= lastGivenKept) this.lastGiven.delete(this.lastGiven.keys().next().value!);
    this.lastGiven.set(cover, decoded);
    return decoded;
  }
}
