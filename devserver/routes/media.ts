import type { DevApp, DevContext } from '../context';
import type { Context } from 'hono';
import { makeToneWav, TRACK_SECONDS } from '../audio';
import { checkCdnRequest } from '../auth/cdn_policy';
import { makeHlsStream, type HlsStream } from '../hls';
import { faultyAnswer, isMediaFault, mediaFaultOf, setMediaFault, trickleOutcomes } from '../media_faults';

const cache = new Map<number, Buffer>();
let stream: HlsStream | undefined;

/**
 * The one stream every track is served as: the encoder takes about a second,
 * so the tone is encoded once (at start by the server, on first use in tests).
 */
export function hlsStream(): HlsStream {
  stream ??= makeHlsStream(440);
  return stream;
}

export function coverSvg(id: number): string {
  const hue = (id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${hue},60%,45%)"/><text x="150" y="165" font-size="48" text-anchor="middle" fill="#fff">${id}</text></svg>`;
}

/**
 * Answers one byte range of the body (206) when asked for it, so players can
 * seek; a range past the end is 416; a multi-range request gets the whole body.
 */
export function byteRange(c: Context, body: Buffer, contentType: string): Response {
  const total = body.length;
  const headers = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  const whole = () => c.body(new Uint8Array(body), 200, { ...headers, 'content-length': String(total) });
  const header = c.req.header('range');
  if (!header) return whole();
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return whole();
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, total - Number(m[2]));
    end = total - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1);
  }
  if (start >= total || start > end || (m[1] === '' && Number(m[2]) === 0)) {
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${total}` });
  }
  return c.body(new Uint8Array(body.subarray(start, end + 1)), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${total}`,
    'content-length': String(end - start + 1),
  });
}

/** Media files of the content-delivery network: generated tones and covers. */
export function registerMediaRoutes(app: DevApp, ctx: DevContext): void {
  app.get('/cdn/covers/:file', (c) => {
    const id = Number(c.req.param('file').replace(/\.svg$/, ''));
    if (!Number.isInteger(id)) return c.json({ error: 'not found' }, 404);
    return c.body(coverSvg(id), 200, { 'content-type': 'image/svg+xml' });
  });
  // A generated picture for each account that has not uploaded one.
  app.get('/cdn/avatars/:file', (c) => {
    const id = /^(\d+)\.svg$/.exec(c.req.param('file'))?.[1];
    if (id === undefined) return c.json({ error: 'not found' }, 404);
    return c.body(coverSvg(Number(id)), 200, { 'content-type': 'image/svg+xml' });
  });
  /** The signed request's track, or the answer that refuses it. */
  const mediaTrack = (c: Context, album: string, id: string) => {
    // Audio is served only on a valid signature, as the real network does.
    const check = checkCdnRequest(c.req.url, c.req.header('cookie'), ctx.keys);
    if (!check.ok) return c.json({ error: 'forbidden', message: check.reason }, 403);
    const track = /^\d+$/.test(id) ? ctx.catalogue.trackById(Number(id)) : undefined;
    if (!track || track.albumId !== Number(album)) return c.json({ error: 'not found' }, 404);
    if (track.unavailable === 403) return c.json({ error: 'forbidden', message: 'media blocked' }, 403);
    if (track.unavailable === 404) return c.json({ error: 'not found' }, 404);
    return track;
  };
  // HLS: a media playlist of the track and its packed-audio MP3 segments.
  app.get('/cdn/stream/albums/:album/:file', (c) => {
    const id = /^(\d+)\.m3u8$/.exec(c.req.param('file'))?.[1] ?? '';
    const track = mediaTrack(c, c.req.param('album'), id);
    if (track instanceof Response) return track;
    const playlist = hlsStream().playlist(`${track.id}/`);
    return c.body(playlist, 200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' });
  });
  app.get('/cdn/stream/albums/:album/:track/:segment', (c) => {
    const track = mediaTrack(c, c.req.param('album'), c.req.param('track'));
    if (track instanceof Response) return track;
    const n = /^(\d+)\.mp3$/.exec(c.req.param('segment'))?.[1];
    const segment = n === undefined ? undefined : hlsStream().segments[Number(n)];
    if (!segment) return c.json({ error: 'not found' }, 404);
    return c.body(new Uint8Array(segment.body), 200, { 'content-type': 'audio/mpeg', 'content-length': String(segment.body.length) });
  });
  app.get('/cdn/albums/:album/:file', (c) => {
    const track = mediaTrack(c, c.req.param('album'), c.req.param('file').replace(/\.wav$/, ''));
    if (track instanceof Response) return track;
    let wav = cache.get(track.id);
    if (!wav) {
      wav = makeToneWav(track.frequencyHz, TRACK_SECONDS);
      cache.set(track.id, wav);
    }
    // Faults hit downloads only (fetched, not streamed by an audio element), so other tests' playback is untouched.
    const dest = c.req.header('sec-fetch-dest');
    const fault = dest === 'audio' || dest === 'video' ? undefined : mediaFaultOf(track.id);
    if (fault) return faultyAnswer(c, fault, wav, 'audio/wav', track.id);
    return byteRange(c, wav, 'audio/wav');
  });
  // Test harness: how the slow answers of a track ended so far.
  app.get('/dev/media-faults/:trackId', (c) => {
    const trackId = Number(c.req.param('trackId'));
    if (!Number.isInteger(trackId)) return c.json({ error: 'bad request' }, 400);
    return c.json({ fault: mediaFaultOf(trackId) ?? null, trickle: trickleOutcomes(trackId) });
  });
  // Test harness: makes the network fail one track's file in a chosen way (or heal it with null).
  app.post('/dev/media-faults', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as { trackId?: unknown; fault?: unknown } | undefined;
    const trackId = body?.trackId;
    if (typeof trackId !== 'number' || !Number.isInteger(trackId) || (body?.fault !== null && !isMediaFault(body?.fault))) return c.json({ error: 'bad request' }, 400);
    setMediaFault(trackId, body.fault === null ? undefined : (body.fault as Parameters<typeof setMediaFault>[1]));
    return c.json({ ok: true });
  });
}
