/*
 * Covers the hand-over of the settings request begun before the app's code: its answer is used up
 * by one request, and an empty answer falls back to the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlySettingsFetch, SETTINGS_URL, type EarlySettingsHost } from './early_settings';

describe('early settings request', () => {
  it('hands the early answer to the first settings request only; later ones and other addresses go to the network', async () => {
    const early = new Response('{"apiBaseUrl":"x"}');
    const host: EarlySettingsHost = { __harmoraSettings: Promise.resolve(early) };
    const network = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}'));
    const fetchFn = earlySettingsFetch(host, network);
    // toBe checks for the very same Response object, not a copy with equal content.
    expect(await fetchFn(SETTINGS_URL, { cache: 'no-store' })).toBe(early);
    expect(network).not.toHaveBeenCalled();
    await fetchFn(SETTINGS_URL);
    await fetchFn('/v2/other');
    // The second settings request goes out because the first one cleared the host's field.
    expect(network.mock.calls.map(([url]) => url)).toEqual([SETTINGS_URL, '/v2/other']);
  });

  it('an early request that failed is made again, with the same options', async () => {
    // A promise resolved with undefined stands for the failed early request.
    const host: EarlySettingsHost = { __harmoraSettings: Promise.resolve(undefined) };
    const network = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}'));
    await earlySettingsFetch(host, network)(SETTINGS_URL, { cache: 'no-store' });
    expect(network).toHaveBeenCalledWith(SETTINGS_URL, { cache: 'no-store' });
  });
});
