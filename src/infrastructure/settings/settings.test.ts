/*
 * Checks how the settings are assembled from a fetched document, the build variables and a stored
 * copy. Each case hands `loadSettings` a fake fetch, so no network is touched, and reads back
 * either the merged settings or a `SettingsError`. The second group passes one in-memory storage
 * through several starts: an online start fills it, an offline start reads it. Its last case also
 * goes through the process-wide `Settings`, which it resets at the end.
 */
import { describe, expect, it } from 'vitest';
import { Settings, SettingsError, loadSettings, loadSettingsRefreshedOnline, localStorageKeptSettings } from './settings';

/**
 * Supplies just `ok` and `json`, the two members of a response that `loadSettings` reads, hence
 * the double cast.
 */
function fetchReturning(body: unknown, ok = true): typeof fetch {
  return (async () => ({ ok, json: async () => body })) as unknown as typeof fetch;
}

describe('loadSettings', () => {
  it('reads the document and lets it override the build variables', async () => {
    const s = await loadSettings({
      fetchFn: fetchReturning({ apiBaseUrl: 'http://127.0.0.1:1/' }),
      env: { VITE_API_BASE_URL: 'http://example.invalid/', VITE_PUSHER_APP_KEY: 'k' },
    });
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:1/');
    expect(s.pusherAppKey).toBe('k');
  });

  it('falls back to the build variables when there is no document', async () => {
    const failing = (async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    const s = await loadSettings({ fetchFn: failing, env: { VITE_API_BASE_URL: 'http://127.0.0.1:2/' } });
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:2/');
  });

  // The three documents fail at different points: `{}` lacks the required `apiBaseUrl`, the second
  // does not parse as a URL, and the array is turned down before `parseSettings` runs. Each table
  // row is a list of arguments, so `[[1, 2]]` passes the array `[1, 2]` as `doc`.
  it.each([[{}], [{ apiBaseUrl: 'not a url' }], [[1, 2]]])('rejects %o with a clear error', async (doc) => {
    await expect(loadSettings({ fetchFn: fetchReturning(doc) })).rejects.toBeInstanceOf(SettingsError);
  });
});

describe('the kept settings document', () => {
  const offline = (async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  // Returns null for an absent key, as browser storage does, and exposes `items` so that a test
  // can inspect or corrupt the stored text.
  const memory = () => {
    const items = new Map<string, string>();
    return { items, getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
  };
  // Both values containing "secret" belong to keys that the stored copy leaves out, so one pattern
  // can check for them.
  const document = { apiBaseUrl: 'http://127.0.0.1:1/', cdnBaseUrl: 'http://127.0.0.1:1/cdn/', tokenSigningKey: 'secret-a', cdnPrivateKey: 'secret-b', tokenServiceDomain: 'hm' };

  it('keeps the last document without its signing keys, and starts on it only when the network gives no answer', async () => {
    const storage = memory();
    const kept = localStorageKeptSettings('kept', storage);
    await loadSettings({ fetchFn: fetchReturning(document), kept });
    expect(storage.items.get('kept')).not.toMatch(/secret/);
    const offlineStart = await loadSettings({ fetchFn: offline, kept });
    expect([offlineStart.apiBaseUrl, offlineStart.cdnBaseUrl, offlineStart.tokenSigningKey]).toEqual(['http://127.0.0.1:1/', 'http://127.0.0.1:1/cdn/', undefined]);
    // An answer of the server, even a refusal, is never replaced by the copy.
    await expect(loadSettings({ fetchFn: fetchReturning({}, false), kept })).rejects.toThrow(SettingsError);
    // Unreadable storage keeps nothing.
    storage.items.set('kept', '{broken');
    await expect(loadSettings({ fetchFn: offline, kept })).rejects.toThrow(SettingsError);
  });

  it('after a start on the copy, the document is fetched again when the connection returns, and brings the keys back', async () => {
    const storage = memory();
    const kept = localStorageKeptSettings('kept', storage);
    await loadSettings({ fetchFn: fetchReturning(document), kept });
    // The fetch wrapper below reads this variable at call time, so reassigning it later brings the
    // network back for the listener already registered.
    let network: typeof fetch = offline;
    const connection = new EventTarget();
    Settings.set(await loadSettingsRefreshedOnline({ fetchFn: (input, init) => network(input, init), kept, connection }));
    expect(Settings.instance.tokenSigningKey).toBeUndefined();
    // Still offline at the first report: nothing changes, and it asks again at the next.
    connection.dispatchEvent(new Event('online'));
    // Lets the failed retry settle first; without the wait the next check would pass before the
    // retry had done anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Settings.instance.tokenSigningKey).toBeUndefined();
    network = fetchReturning(document);
    connection.dispatchEvent(new Event('online'));
    // The listener hands back no promise to await, so the result is polled.
    await expect.poll(() => Settings.instance.tokenSigningKey).toBe('secret-a');
    Settings.reset();
  });
});
