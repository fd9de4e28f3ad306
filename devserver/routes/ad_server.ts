import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';
import { makeToneWav } from '../audio';
import { devState, firstRegistration } from '../state';
import { actingAccount, isText, jsonObject } from './account_access';

/** Seconds of the generated pre-roll clip. */
const PRE_ROLL_SECONDS = 3;

// Made once: the clip and the campaign's picture never change.
let clip: Buffer | undefined;

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One linear audio ad, skippable after a second for "audio_skip"; the clip of "stall" never arrives. */
function inlineVast(origin: string, kind: string): string {
  const track = (event: string) => `<Tracking event="${event}"><![CDATA[${origin}/ads/track?e=${event}]]></Tracking>`;
  const skip = kind === 'audio_skip' ? ' skipoffset="00:00:01"' : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="harmora-dev-${xmlText(kind)}">
    <InLine>
      <AdSystem>Harmora dev ad server</AdSystem>
      <AdTitle>Anúncio de teste</AdTitle>
      <Impression><![CDATA[${origin}/ads/track?e=impression]]></Impression>
      <Error><![CDATA[${origin}/ads/track?e=error&code=[ERRORCODE]]]></Error>
      <Creatives>
        <Creative>
          <Linear${skip}>
            <Duration>00:00:0${String(PRE_ROLL_SECONDS)}</Duration>
            <TrackingEvents>${['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip', 'pause', 'resume'].map(track).join('')}</TrackingEvents>
            <MediaFiles>
              <MediaFile delivery="progressive" type="audio/wav" bitrate="128"><![CDATA[${origin}/ads/media/${kind === 'stall' ? 'stall' : 'preroll'}.wav]]></MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>`;
}

/**
 * Stand-ins for outside ad services: a VAST ad server (linear audio ads,
 * skippable or not, an empty answer, a broken one) with its generated clip and
 * tracking, and the weather answer of the temperature campaign.
 */
export function registerAdServerRoutes(app: DevApp, ctx: DevContext): void {
  if (!firstRegistration(ctx, 'ad server')) return;
  const state = devState(ctx);
  // The temperature answers a test gave to accounts; others get a mild day.
  const weather = new Map<number, { temp: number; imageURL?: string; clickthrough?: string }>();
  const cors = { 'access-control-allow-origin': '*' };

  app.get('/ads/vast/:kind', (c) => {
    const kind = c.req.param('kind');
    const origin = requestOrigin(c.req.url);
    state.received.push({ path: '/ads/vast', userId: 0, fields: { kind, cust_params: c.req.query('cust_params') ?? '' } });
    const headers = { ...cors, 'content-type': 'application/xml' };
    if (kind === 'audio' || kind === 'audio_skip' || kind === 'stall') return c.body(inlineVast(origin, kind), 200, headers);
    if (kind === 'empty') return c.body('<?xml version="1.0" encoding="UTF-8"?><VAST version="3.0"/>', 200, headers);
    if (kind === 'broken') return c.body('<VAST version="3.0"><Ad><InLine>', 200, headers);
    return c.json({ error: 'unknown ad kind' }, 404);
  });

  app.get('/ads/media/preroll.wav', (c) => {
    clip ??= makeToneWav(880, PRE_ROLL_SECONDS);
    return c.body(new Uint8Array(clip), 200, { ...cors, 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' });
  });

  // Headers, then nothing: an ad whose media stalls.
  app.get('/ads/media/stall.wav', (c) => c.body(new ReadableStream<Uint8Array>({ start() {} }), 200, { ...cors, 'content-type': 'audio/wav' }));

  app.get('/ads/track', (c) => c.body(null, 204, cors));

  app.get('/ads/campaign.svg', (c) =>
    c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640"><rect width="360" height="640" fill="#F28C28"/><circle cx="180" cy="220" r="90" fill="#FFD23F"/><text x="180" y="420" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">Dia quente!</text><text x="180" y="470" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">Refresque-se</text></svg>',
      200,
      { 'content-type': 'image/svg+xml' },
    ),
  );

  app.get('/v2/user/weather', (c) => {
    const me = actingAccount(c, state);
    if (me instanceof Response) return me;
    const origin = requestOrigin(c.req.url);
    const mine = weather.get(me.id) ?? { temp: 24 };
    return c.json({ temp: mine.temp, imageURL: mine.imageURL ?? `${origin}/ads/campaign.svg`, clickthrough: mine.clickthrough ?? `${origin}/site/` });
  });

  // Test-only: the temperature at an account's place.
  app.post('/dev/accounts/:id{[0-9]+}/weather', async (c) => {
    const id = Number(c.req.param('id'));
    const body = await jsonObject(c);
    if (!state.accounts.has(id) || !body || !Number.isInteger(body.temp)) return c.json({ error: 'account and temp expected' }, 400);
    weather.set(id, { temp: body.temp as number, imageURL: isText(body.imageURL) ? body.imageURL : undefined, clickthrough: isText(body.clickthrough) ? body.clickthrough : undefined });
    return c.json({});
  });
}
