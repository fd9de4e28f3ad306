/**
 * Stand-ins for objects whose subsystems have not landed yet. Each does the
 * least its callers need and nothing a test relies on; each is replaced by the
 * real object when its subsystem lands.
 */
import type { StartupPreferences, StartupTracker } from './startup_services';

export class StandInMultipleTracker implements StartupTracker {
  readonly trackerNames: readonly string[];
  constructor(readonly isEmbraceEnabled: boolean) {
    this.trackerNames = isEmbraceEnabled ? ['FirebaseTracker', 'HMSnowplowTracker', 'HMEmbraceTracker'] : ['FirebaseTracker', 'HMSnowplowTracker'];
  }
  setUserId(): void {}
  logEvent(): void {}
}

/** Preferences over window.localStorage until the preference store lands. */
export class StandInPreferences implements StartupPreferences {
  private readonly memory = new Map<string, string>();
  private readonly storage: Storage | null;
  /** `null` keeps the values in memory only. */
  constructor(storage?: Storage | null) {
    this.storage = storage === undefined ? (typeof localStorage === 'undefined' ? null : localStorage) : storage;
  }
  async init(): Promise<void> {}
  private raw(key: string): string | undefined {
    return this.storage ? (this.storage.getItem(key) ?? undefined) : this.memory.get(key);
  }
  private write(key: string, value: string): void {
    if (this.storage) this.storage.setItem(key, value);
    else this.memory.set(key, value);
  }
  getBool(key: string, fallback: boolean): boolean {
    const v = this.raw(key);
    return v === undefined ? fallback : v === 'true';
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, String(value));
  }
  getString(key: string): string | undefined {
    return this.raw(key);
  }
  getInt(key: string, fallback: number): number {
    const v = Number.parseInt(this.raw(key) ?? '', 10);
    return Number.isNaN(v) ? fallback : v;
  }
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }
  async remove(key: string): Promise<void> {
    if (this.storage) this.storage.removeItem(key);
    else this.memory.delete(key);
  }
}
