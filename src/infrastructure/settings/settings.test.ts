import { describe, expect, it } from 'vitest';
import { SettingsError, loadSettings } from './settings';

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

  it.each([[{}], [{ apiBaseUrl: 'not a url' }], [[1, 2]]])('rejects %o with a clear error', async (doc) => {
    await expect(loadSettings({ fetchFn: fetchReturning(doc) })).rejects.toBeInstanceOf(SettingsError);
  });
});
