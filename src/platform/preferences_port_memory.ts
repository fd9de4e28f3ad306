import type { PreferencesPort, PreferenceValue } from './preferences_port';

/** In-memory preferences for tests: records every write and can be made to fail. */
export class MemoryPreferencesPort implements PreferencesPort {
  readonly values: Map<string, PreferenceValue>;
  readonly writes: Array<{ op: 'set' | 'remove'; key: string; value?: PreferenceValue }> = [];
  loads = 0;
  failWrites: Error | undefined;
  /** Resolves the next load only when released (to test reads during start-up). */
  holdLoad: Promise<void> | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    this.loads++;
    if (this.holdLoad) await this.holdLoad;
    return new Map(this.values);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ op: 'set', key, value });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ op: 'remove', key });
    this.values.delete(key);
  }
}
