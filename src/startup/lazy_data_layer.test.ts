/*
 * Shows that start-up can hand over the tracker, clear the background and ask for the path without
 * loading the data layer, and that the kept hand-over arrives once the database loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { LocalStorage } from '#/commons/storage/local_storage';

const database = { setTrackerRemoteConfig: vi.fn() };
const loaded = vi.fn();
// The factory runs when './data_layer' is first imported, so a call to loaded marks that very
// moment.
vi.mock('./data_layer', () => {
  loaded();
  return { browserDatabase: () => database };
});

/**
 * Imported dynamically so that the mock's constants above are set before the module under test is
 * evaluated.
 */
const { lazyBrowserDataLayer } = await import('./lazy_data_layer');

describe('browser data layer before its first use', () => {
  it('start-up hand-overs load nothing; the database gets the tracker and configuration when it loads', async () => {
    const preferences = LocalStorage.setPort(new MemoryPreferencesPort());
    await preferences.init();
    await preferences.saveItem('{}', 'saved_background');
    const layer = lazyBrowserDataLayer(preferences);
    const tracker = { logEvent: () => {} };
    const remoteConfig = { getBool: () => false };
    await layer.database().setTrackerRemoteConfig(tracker as never, remoteConfig as never);
    await layer.removeBackground();
    expect(await layer.databasePath()).toMatch(/harmora_sqlite_new\.db$/);
    // Must come before load() below, which does import the data layer.
    expect(loaded).not.toHaveBeenCalled();
    expect(preferences.has('saved_background')).toBe(false);

    expect(await layer.database().load()).toBe(database);
    expect(database.setTrackerRemoteConfig).toHaveBeenCalledWith(tracker, remoteConfig);
    // A later hand-over reaches the loaded database at once.
    await layer.database().setTrackerRemoteConfig(undefined, undefined);
    expect(database.setTrackerRemoteConfig).toHaveBeenLastCalledWith(undefined, undefined);
  });
});
