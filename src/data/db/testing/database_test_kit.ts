import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RecordingAppRestart } from '#/platform/app_restart_fake';
import { MemoryDatabaseFiles } from '#/platform/database_files_memory';
import { NodeDatabaseFiles } from '#/platform/database_files_node';
import type { DatabaseAnalyticsEvent, DatabasePreferences, DatabaseRemoteConfig, DatabaseTracker } from '#/data/db/database_ports';
import { ImageSqlOpener } from '#/data/db/engine/image_sql_opener';
import type { SqlExecutor, SqlOpener } from '#/data/db/engine/sql_executor';
import { type DatabaseEnvironment, HMDatabase } from '#/data/db/hm_database';

/** Preferences in memory, with the store's own method names. */
export class MemoryPreferences implements DatabasePreferences {
  readonly values = new Map<string, unknown>();

  async saveItem(value: unknown, key: string): Promise<void> {
    this.values.set(key, value);
  }
  async getItem(key: string, options?: { defaultValue?: unknown }): Promise<unknown> {
    return this.values.has(key) ? this.values.get(key) : (options?.defaultValue ?? null);
  }
  async hasKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async removeKey(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class RecordingTracker implements DatabaseTracker {
  readonly events: DatabaseAnalyticsEvent[] = [];
  logEvent(event: DatabaseAnalyticsEvent): void {
    this.events.push(event);
  }
  get actions(): string[] {
    return this.events.map((e) => e.params.action);
  }
}

export class FixedRemoteConfig implements DatabaseRemoteConfig {
  constructor(private readonly values: Record<string, boolean> = {}) {}
  getBool(key: string): boolean {
    return this.values[key] ?? false;
  }
}

/** Counts opens, to check which connection kind was chosen. */
export class CountingOpener implements SqlOpener {
  readonly opened: string[] = [];
  constructor(private readonly inner: SqlOpener) {}
  async open(path: string): Promise<SqlExecutor> {
    this.opened.push(path);
    return this.inner.open(path);
  }
}

/** A databases folder on disk, one per test, and the environment of one "process" over it. */
export class DatabaseTestFolder {
  private constructor(
    readonly folder: string,
    readonly files: NodeDatabaseFiles,
  ) {}

  static async create(): Promise<DatabaseTestFolder> {
    const folder = await mkdtemp(join(tmpdir(), 'harmora-db-'));
    return new DatabaseTestFolder(folder, new NodeDatabaseFiles(folder));
  }

  get normalPath(): string {
    return `${this.folder}/harmora_sqlite_new.db`;
  }

  get recoveryPath(): string {
    return `${this.folder}/harmora_sqlite_new_recovery.db`;
  }

  environment(overrides: Partial<DatabaseEnvironment> = {}): DatabaseEnvironment & {
    preferences: DatabasePreferences;
    appRestart: RecordingAppRestart;
  } {
    return {
      files: this.files,
      preferences: new MemoryPreferences(),
      inThreadOpener: new ImageSqlOpener(this.files),
      appRestart: new RecordingAppRestart(),
      ...overrides,
    } as DatabaseEnvironment & { preferences: DatabasePreferences; appRestart: RecordingAppRestart };
  }

  /** A fresh database over this folder, as a new process would build it. */
  database(overrides: Partial<DatabaseEnvironment> = {}): HMDatabase {
    return HMDatabase.create(this.environment(overrides));
  }

  /** A plain connection to a file of this folder, outside any database. */
  async raw(name = 'harmora_sqlite_new.db'): Promise<SqlExecutor> {
    return new ImageSqlOpener(this.files).open(`${this.folder}/${name}`);
  }

  async dispose(): Promise<void> {
    await rm(this.folder, { recursive: true, force: true });
  }
}

/** A database whose files live in memory: quick, for the data access tests. */
export function memoryDatabase(overrides: Partial<DatabaseEnvironment> = {}): HMDatabase {
  const files = new MemoryDatabaseFiles();
  return HMDatabase.create({
    files,
    preferences: new MemoryPreferences(),
    inThreadOpener: new ImageSqlOpener(files),
    appRestart: new RecordingAppRestart(),
    ...overrides,
  });
}

/** A clock that tests move by hand. */
export class ManualClock {
  constructor(public millis = 1_700_000_000_000) {}
  readonly now = (): number => this.millis;
  advance(ms: number): void {
    this.millis += ms;
  }
}
