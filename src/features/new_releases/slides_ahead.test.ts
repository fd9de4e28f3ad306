// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePackageInfo } from '#/platform/package_info';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { Slide } from '#/domain/model/slide';
import { setRequestPackageInfo } from '#/data/api/request_headers';
import { Settings } from '#/infrastructure/settings/settings';
import { Flavor, FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { LocalStorage } from '#/commons/storage/local_storage';
import { fetchSlidesOverFetch } from './slides_ahead';

/**
 * The key is 32 characters of filler; no test checks the token against it, only the token's
 * three-part shape.
 */
const keys = { signingKey: 'k'.repeat(32), serviceDomain: 'harmora.test' };

// Settings, flavor, storage and package info are process-wide, so they are set afresh before each
// test; the request code takes no such values as arguments and reads the base address from the
// flavor configuration.
beforeEach(() => {
  LocalStorage.setPort(new MemoryPreferencesPort());
  setRequestPackageInfo(fakePackageInfo('4.5.6', '649'));
  Settings.set({ apiBaseUrl: 'https://api.test/', tokenSigningKey: keys.signingKey, tokenServiceDomain: keys.serviceDomain });
  // The base address ends in a slash on purpose: fetchSlidesOverFetch strips it before adding
  // "/v2", so the expected address holds a single slash there.
  FlavorConfiguration.create(Flavor.production, { baseUrl: 'https://api.test/' });
});
afterEach(() => Settings.reset());

function answering(status: number, body: string | Error) {
  const seen: { url: string; headers: Record<string, string> }[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The call is recorded before the answer is chosen, so a request that ends in a thrown error
    // is still seen.
    seen.push({ url: String(input), headers: init?.headers as Record<string, string> });
    if (body instanceof Error) throw body;
    // An empty body goes in as null; text() then gives "", the code skips JSON.parse and the body
    // stays null.
    return new Response(body === '' ? null : body, { status });
  }) as typeof fetch;
  return { seen, fetchFn };
}

describe('the slides request over fetch', () => {
  it("asks the gateway's address with its headers and reads the list", async () => {
    // The bare {} shows that an item without fields is kept and filled with defaults instead of
    // being dropped.
    const { seen, fetchFn } = answering(200, JSON.stringify([{ uri: 'harmora://cd?id=1', image: 'a.png', title: 'T' }, {}]));
    const slides = await fetchSlidesOverFetch(fetchFn);
    expect(slides?.map((s) => [s.uri, s.image, s.title])).toEqual([
      ['harmora://cd?id=1', 'a.png', 'T'],
      ['', '', Slide.fromJson({}).title],
    ]);
    expect(seen[0].url).toBe('https://api.test/v2/highlight/slides/new');
    expect(seen[0].headers).toMatchObject({ appVersionName: '4.5.6', appVersionCode: '649', appPlatform: 'android' });
    expect(seen[0].headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  });

  // Two outcomes are kept apart: a refused or failed request gives null, while a 200 whose body
  // holds no list gives an empty list.
  it.each([
    ['a server error', 500, '[{"uri":"x"}]', null],
    ['a refused token', 401, '', null],
    ['no connection', 0, new TypeError('Failed to fetch'), null],
    ['a body that is not a list', 200, '{"uri":"x"}', []],
    ['a body that is not JSON', 200, '<html>', []],
    ['an empty body', 200, '', []],
  ])('%s is no slides', async (_name, status, body, expected) => {
    // Response does not accept status 0, so it becomes 200 here; in that row the error is thrown
    // before a Response is built anyway.
    expect(await fetchSlidesOverFetch(answering(status || 200, body).fetchFn)).toEqual(expected);
  });
});
