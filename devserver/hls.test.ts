// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { devCdnCookieHeader } from './auth/cdn_policy';
import { makeHlsStream, mp3FrameAt, STREAM_SECONDS, timestampTag } from './hls';

const { app, context } = createDevServer();
const track = context.catalogue.albums[0].tracks[0];
const base = `http://h/cdn/stream/albums/${track.albumId}/`;
/**
 * Made with the keys of the same server the requests go to, for any path under /cdn/, and expiring
 * ten minutes ahead, counted in whole seconds.
 */
const cookie = devCdnCookieHeader(context.keys, 'http://h/cdn/*', Math.floor(Date.now() / 1000) + 600);

/** The 33-bit timestamp of a segment's PRIV tag, read as an HLS player reads it. */
function tagTimestamp(body: Uint8Array): number {
  expect(new TextDecoder('latin1').decode(body.subarray(0, 3))).toBe('ID3');
  // The size is syncsafe, seven bits in each of four bytes, and leaves out the ten-byte tag
  // header. Here it is 63: ten bytes of frame header, 45 of owner and eight of timestamp, so the
  // audio starts at byte 73.
  const size = ((body[6] & 0x7f) << 21) | ((body[7] & 0x7f) << 14) | ((body[8] & 0x7f) << 7) | (body[9] & 0x7f);
  const frame = body.subarray(10, 10 + size);
  expect(new TextDecoder('latin1').decode(frame.subarray(0, 4))).toBe('PRIV');
  const owner = 'com.apple.streaming.transportStreamTimestamp\0';
  expect(new TextDecoder('latin1').decode(frame.subarray(10, 10 + owner.length))).toBe(owner);
  const stamp = frame.subarray(10 + owner.length, 10 + owner.length + 8);
  // Audio must follow the tag at once, so a wrong tag size fails here.
  expect(mp3FrameAt(body, 10 + size)).toBeDefined();
  // Bit 32 is the lowest bit of the fourth byte. It is multiplied in because JavaScript shifts
  // work on 32 bits; byteOffset is needed as the stamp is a view into the whole body.
  return (stamp[3] & 1) * 2 ** 32 + new DataView(stamp.buffer, stamp.byteOffset).getUint32(4);
}

describe('HLS stream of the local back end', () => {
  const stream = makeHlsStream(440);

  it('cuts about a minute of MP3 into segments of about six seconds that follow each other in time', () => {
    const total = stream.segments.reduce((sum, s) => sum + s.seconds, 0);
    expect(total).toBeGreaterThanOrEqual(STREAM_SECONDS);
    expect(total).toBeLessThan(STREAM_SECONDS + 1);
    expect(stream.segments.length).toBe(10);
    let start = 0;
    for (const [n, segment] of stream.segments.entries()) {
      // A full segment holds 230 frames of 576 samples, 132480 / 22050 ≈ 6.008 s; the last one
      // takes the frames left over, so its length is not checked.
      if (n < stream.segments.length - 1) expect(segment.seconds).toBeCloseTo(6, 1);
      expect(segment.pts).toBe(Math.round(start * 90_000));
      expect(tagTimestamp(segment.body)).toBe(segment.pts);
      start += segment.seconds;
    }
  });

  it('writes the 33rd bit of a large timestamp', () => {
    // Four bytes of a valid frame header satisfy the frame check in tagTimestamp. The high word is
    // 1 and the low word 5, so losing the top bit would read back 5.
    expect(tagTimestamp(new Uint8Array(Buffer.concat([timestampTag(2 ** 32 + 5), Buffer.from([0xff, 0xf3, 0x48, 0xc4])])))).toBe(2 ** 32 + 5);
  });

  it('serves the playlist and its segments only when signed', async () => {
    const playlist = await app.request(`${base}${track.id}.m3u8`, { headers: { cookie } });
    expect(playlist.status).toBe(200);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const lines = (await playlist.text()).split('\n');
    // The target is the longest segment rounded up, so 6.008 s gives 7.
    expect(lines.slice(0, 3)).toEqual(['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:7']);
    expect(lines).toContain('#EXT-X-ENDLIST');
    const uris = lines.filter((l) => l !== '' && !l.startsWith('#'));
    expect(uris[0]).toBe(`${track.id}/0.mp3`);
    const segment = await app.request(`${base}${uris[1]}`, { headers: { cookie } });
    expect([segment.status, segment.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    // The second segment starts at about 540735 ticks, while the first would read 0.
    expect(tagTimestamp(new Uint8Array(await segment.arrayBuffer()))).toBeGreaterThan(500_000);

    for (const path of [`${track.id}.m3u8`, uris[0]]) expect((await app.request(`${base}${path}`)).status).toBe(403);
  });

  it.each([
    ['a segment past the end', `${track.id}/99.mp3`, 404],
    ['a track of another album', `${context.catalogue.albums[1].tracks[0].id}.m3u8`, 404],
    ['a name that is no playlist', `${track.id}.wav`, 404],
    ['the track the network refuses', `${context.catalogue.unavailableTracks[0].id}.m3u8`, 403],
  ])('%s is not served', async (_name, path, status) => {
    // The cookie goes along, so a refusal here does not come from a missing signature.
    expect((await app.request(`${base}${path}`, { headers: { cookie } })).status).toBe(status);
  });
});
