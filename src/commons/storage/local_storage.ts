import type { PreferencesPort, PreferenceValue } from '#/platform/preferences_port';
import { defaultPreferencesPort } from '#/platform/preferences_port_default';
import { debugPrint } from '#/commons/log/debug_print';

export type { PreferenceValue };

const DOWNLOAD_AD_COUNTER = 'download_ad_counter';

/** The text form of a value that has no kind of its own in the store. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

/**
 * The one key-value preference store of the process. Reads are served from an
 * in-memory copy loaded once at start-up; writes update the copy at once and
 * then the platform store. Values never reach the log, only keys.
 */
export class LocalStorage {
  private static current: LocalStorage | undefined;
  private static portFactory: () => PreferencesPort = defaultPreferencesPort;

  /** The loaded copy; undefined until the platform store has been read. */
  private values: Map<string, PreferenceValue> | undefined;
  private loading: Promise<void> | undefined;

  private constructor(private readonly port: PreferencesPort) {
    // Creation starts the load; callers that need it await `initializeIfNeeded`.
    this.initializeIfNeeded().catch((error: unknown) => debugPrint(`Storage load failed: ${String(error)}`));
  }

  static get instance(): LocalStorage {
    LocalStorage.current ??= new LocalStorage(LocalStorage.portFactory());
    return LocalStorage.current;
  }

  /** Chooses the platform store before the first use (start-up, tests). */
  static setPort(port: PreferencesPort): LocalStorage {
    LocalStorage.portFactory = () => port;
    LocalStorage.current = new LocalStorage(port);
    return LocalStorage.current;
  }

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  initializeIfNeeded(): Promise<void> {
    if (this.values) return Promise.resolve();
    if (!this.loading) {
      debugPrint('Initializing storage');
      this.loading = this.port.loadAll().then(
        (values) => {
          this.values = values;
        },
        (error: unknown) => {
          // A later call may try again.
          this.loading = undefined;
          throw error;
        },
      );
    }
    return this.loading;
  }

  /** Start-up's name for the load. */
  init(): Promise<void> {
    return this.initializeIfNeeded();
  }

  /** Value first, key second. Integers, booleans, texts and lists of texts keep their kind; anything else is stored as its text form. */
  async saveItem(value: unknown, key: string): Promise<void> {
    debugPrint(`Saving item ${key}`);
    let stored: PreferenceValue;
    if (typeof value === 'number' && Number.isSafeInteger(value)) stored = value;
    else if (typeof value === 'boolean' || typeof value === 'string') stored = value;
    else if (Array.isArray(value) && value.every((item) => typeof item === 'string')) stored = [...(value as string[])];
    else stored = textForm(value);
    await this.write(key, stored);
  }

  async getItem<T = PreferenceValue>(key: string, options: { defaultValue?: T } = {}): Promise<T | PreferenceValue | undefined> {
    await this.initializeIfNeeded();
    return this.values!.has(key) ? this.values!.get(key) : options.defaultValue;
  }

  async hasKey(key: string): Promise<boolean> {
    await this.initializeIfNeeded();
    return this.values!.has(key);
  }

  async removeKey(key: string): Promise<void> {
    debugPrint(`Removing item ${key}`);
    if (!this.values) await this.initializeIfNeeded();
    const had = this.values!.has(key);
    const previous = this.values!.get(key);
    this.values!.delete(key);
    try {
      await this.port.remove(key);
    } catch (error) {
      if (had) this.values!.set(key, previous!);
      throw error;
    }
  }

  /** Never waits: empty when the key is absent, not a list, or the store is not loaded yet. */
  getStringList(key: string): string[] {
    const value = this.values?.get(key);
    return Array.isArray(value) ? [...value] : [];
  }

  /** Counts a download for the download ad; the write is not awaited. */
  incrementItem(): number {
    const current = this.values?.get(DOWNLOAD_AD_COUNTER);
    const next = (typeof current === 'number' ? current : 0) + 1;
    this.saveItem(next, DOWNLOAD_AD_COUNTER).catch((error: unknown) => debugPrint(`Saving ${DOWNLOAD_AD_COUNTER} failed: ${String(error)}`));
    return next;
  }

  // Synchronous reads of the loaded copy, for places that cannot wait (start-up after `init`, building a view).

  peek(key: string): PreferenceValue | undefined {
    return this.values?.get(key);
  }

  has(key: string): boolean {
    return this.values?.has(key) ?? false;
  }

  getBool(key: string, fallback: boolean): boolean {
    const value = this.values?.get(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  getInt(key: string, fallback: number): number {
    const value = this.values?.get(key);
    return typeof value === 'number' ? value : fallback;
  }

  getString(key: string): string | undefined {
    const value = this.values?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.saveItem(value, key);
  }

  remove(key: string): Promise<void> {
    return this.removeKey(key);
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    // Once loaded the copy changes before the first await, so back-to-back writes see each other.
    if (!this.values) await this.initializeIfNeeded();
    const values = this.values!;
    const had = values.has(key);
    const previous = values.get(key);
    values.set(key, value);
    try {
      await this.port.set(key, value);
    } catch (error) {
      // Keep the copy in step with what the platform store holds.
      if (had) values.set(key, previous!);
      else values.delete(key);
      throw error;
    }
  }
}
