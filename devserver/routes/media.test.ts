// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { TRACK_SECONDS } from '../audio';
import { devCdnCookieHeader } from '../auth/cdn_policy';

const { app, context } = createDevServer();
const track = context.catalogue.albums[0].tracks[0];
const url = `http://h/cdn/${track.path}`;
/**
 * One cookie signed for the wildcard path serves every signed request below; it expires 600
 * seconds after this module loads.
 */
const cookie = devCdnCookieHeader(context.keys, 'http://h/cdn/*', Math.floor(Date.now() / 1000) + 600);
/**
 * Worked out apart from the served body, so a change to the layout of the generated WAV must be
 * matched here: 60 seconds would give 960044 bytes.
 */
const total = 44 + TRACK_SECONDS * 8000 * 2;

describe('media byte ranges', () => {
  // Offsets count from 0, so a start equal to the total is already past the end (416), while an
  // end too large is cut to the last byte. A list of ranges fails the single-range pattern and
  // gets the whole body.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/' + total, 100],
    ['bytes=1000-', 206, `bytes 1000-${total - 1}/${total}`, total - 1000],
    ['bytes=-10', 206, `bytes ${total - 10}-${total - 1}/${total}`, 10],
    ['bytes=0-99999999', 206, `bytes 0-${total - 1}/${total}`, total],
    [`bytes=${total}-`, 416, `bytes */${total}`, 0],
    ['bytes=0-1,5-6', 200, null, total],
    [undefined, 200, null, total],
  ])('answers range %s with %i', async (range, status, contentRange, length) => {
    const res = await app.request(url, { headers: range ? { cookie, range } : { cookie } });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('serves a track of more than a minute, and a range of it, only when signed', async () => {
    expect(TRACK_SECONDS).toBeGreaterThanOrEqual(60);
    // Without the cookie the signature check refuses before the range is read, hence 403 and not
    // 206.
    const res = await app.request(url, { headers: { range: 'bytes=0-99' } });
    expect(res.status).toBe(403);
  });

  it('a range holds the same bytes as the whole file', async () => {
    const whole = new Uint8Array(await (await app.request(url, { headers: { cookie } })).arrayBuffer());
    const part = new Uint8Array(await (await app.request(url, { headers: { cookie, range: 'bytes=500000-500009' } })).arrayBuffer());
    // The header's end is inclusive and subarray's is exclusive, so 500000-500009 is ten bytes,
    // ending before 500010.
    expect(part).toEqual(whole.subarray(500000, 500010));
  });
});

describe('unavailable tracks', () => {
  it.each([403, 404])('a signed request for the track the network answers %i for gets %i', async (status) => {
    // The catalogue must hold a track for each status, or reading its path throws.
    const t = context.catalogue.unavailableTracks.find((u) => u.unavailable === status)!;
    const res = await app.request(`http://h/cdn/${t.path}`, { headers: { cookie } });
    expect(res.status).toBe(status);
  });
});

describe('avatars', () => {
  it.each([
    ['5000001.svg', 200],
    ['5000001-17.jpg', 404],
    ['..%2Fkeys.svg', 404],
  ])('%s answers %i', async (file, status) => {
    // No cookie is sent, as avatars skip the signature check; names other than digits plus .svg
    // get 404.
    const res = await app.request(`http://h/cdn/avatars/${file}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});
