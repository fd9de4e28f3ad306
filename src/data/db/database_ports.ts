/**
 * What the database needs from the rest of the application, kept small so the
 * real preference store, remote configuration, tracker and user gateway can be
 * handed in as they are.
 */

/** The part of the preference store (`LocalStorage`) that the database uses. */
export interface DatabasePreferences {
  saveItem(value: unknown, key: string): Promise<void>;
  getItem(key: string, options?: { defaultValue?: unknown }): Promise<unknown>;
  hasKey(key: string): Promise<boolean>;
  removeKey(key: string): Promise<void>;
}

/** The remote switches that the database reads ("_platform" keys as the adapter resolves them). */
export interface DatabaseRemoteConfig {
  getBool(key: string): boolean;
}

/** An analytics event in the shape the app's trackers take. */
export interface DatabaseAnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly intParams: Readonly<Record<string, number>>;
}

export interface DatabaseTracker {
  logEvent(event: DatabaseAnalyticsEvent): unknown;
}

/** Uploads the database file for support (the user gateway's database report). */
export interface DatabaseReportUploader {
  sendDB(args: { dbPath?: string; error?: string; subject?: string }): Promise<boolean>;
}

export const DatabasePreferenceKeys = {
  dbCorrupted: 'db_corrupted',
  useDriftInIsolate: 'use_drift_in_isolate',
  repairDbManually: 'repair_db_manually',
} as const;

export const DatabaseRemoteKeys = {
  checkDb: 'check_db_platform',
  useDbRecoveryMode: 'use_db_recovery_mode_platform',
} as const;

export const DatabaseFileNames = {
  normal: 'harmora_sqlite_new.db',
  recovery: 'harmora_sqlite_new_recovery.db',
  /** The damaged file, kept beside the main one once a recovery file took its place. */
  damaged: 'harmora_sqlite_new_damaged.db',
  recoveryInfix: '_recovery',
} as const;
