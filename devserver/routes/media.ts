import type { DevApp, DevContext } from '../app';
import { makeToneWav } from '../audio';
import { checkCdnRequest } from '../auth/cdn_policy';

const cache = new Map<number, Buffer>();

function coverSvg(id: number): string {
  const hue = (id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${hue},60%,45%)"/><text x="150" y="165" font-size="48" text-anchor="middle" fill="#fff">${id}</text></svg>`;
}

/** Media files of the content-delivery network: generated tones and covers. */
export function registerMediaRoutes(app: DevApp, ctx: DevContext): void {
  app.get('/cdn/covers/:file', (c) => {
    const id = Number(c.req.param('file').replace(/\.svg$/, ''));
    if (!Number.isInteger(id)) return c.json({ error: 'not found' }, 404);
    return c.body(coverSvg(id), 200, { 'content-type': 'image/svg+xml' });
  });
  app.get('/cdn/albums/:album/:file', (c) => {
    // Audio is served only on a valid signature, as the real network does.
    const check = checkCdnRequest(c.req.url, c.req.header('cookie'), ctx.keys);
    if (!check.ok) return c.json({ error: 'forbidden', message: check.reason }, 403);
    const trackId = Number(c.req.param('file').replace(/\.wav$/, ''));
    const track = ctx.catalogue.trackById(trackId);
    if (!track || track.albumId !== Number(c.req.param('album'))) return c.json({ error: 'not found' }, 404);
    let wav = cache.get(track.id);
    if (!wav) {
      wav = makeToneWav(track.frequencyHz);
      cache.set(track.id, wav);
    }
    return c.body(new Uint8Array(wav), 200, { 'content-type': 'audio/wav', 'content-length': String(wav.length), 'accept-ranges': 'none' });
  });
}
