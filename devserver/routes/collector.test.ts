// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { registerCollectorRoutes, type CollectedEvent } from './collector';

/**
 * One server and one event store serve all the tests here, so events kept by one test are still
 * there for the next. The later tests clear the store before they send anything.
 */
const { app, context } = createDevServer();
registerCollectorRoutes(app, context);
const harness = { 'x-harness-token': context.harnessToken };

/**
 * The base64url alphabet matches what the collector's decodeJson reads.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const events = async () => ((await (await app.request('http://h/collector/events', { headers: harness })).json()) as { events: CollectedEvent[] }).events;

describe('event collector', () => {
  it('keeps POSTed payloads, decodes their Base64 parts and hands them back', async () => {
    const ue = { schema: 'iglu:com.snowplowanalytics.snowplow/unstruct_event/jsonschema/1-0-0', data: { schema: 'iglu:br.harmora/lancamento/jsonschema/1-0-0', data: { id: 1 } } };
    const body = {
      schema: 'iglu:com.snowplowanalytics.snowplow/payload_data/jsonschema/1-0-4',
      data: [
        { e: 'ue', tna: 'hm', ue_px: b64(ue), cx: b64({ data: [] }) },
        { e: 'se', se_ca: 'Menu', se_ac: 'Abrir' },
      ],
    };
    const res = await app.request('http://h/collector/com.snowplowanalytics.snowplow/tp2', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json; charset=UTF-8', origin: 'http://app' },
    });
    expect(res.status).toBe(200);
    // Browsers refuse a wildcard origin on requests with credentials, so the caller's origin has
    // to come back by name.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    const kept = await events();
    // The payload keeps its encoded strings as sent; the decoded copies sit beside it.
    expect(kept[0]).toEqual({ method: 'POST', payload: body.data[0], selfDescribing: ue, contexts: { data: [] } });
    // This payload has none of the encoded fields, so neither decoded key appears.
    expect(kept[1]).toEqual({ method: 'POST', payload: body.data[1] });
  });

  it('takes pixel requests', async () => {
    await app.request('http://h/collector/events', { method: 'DELETE', headers: harness });
    const res = await app.request('http://h/collector/i?e=pv&tna=hm&url=x');
    expect(res.headers.get('content-type')).toBe('image/gif');
    // A list of exactly one event also shows that the DELETE emptied the store.
    expect(await events()).toEqual([{ method: 'GET', payload: { e: 'pv', tna: 'hm', url: 'x' } }]);
  });

  // Each row stops at a different check: "nope" fails to parse, the second body has no data array,
  // and the third holds the number 1 where textPayload accepts strings only.
  it.each([
    ['no JSON', 'nope'],
    ['no payload list', '{"schema":"s"}'],
    ['a payload that is not texts', '{"schema":"s","data":[{"e":1}]}'],
  ])('refuses a body with %s and keeps nothing', async (_case, body) => {
    await app.request('http://h/collector/events', { method: 'DELETE', headers: harness });
    const res = await app.request('http://h/collector/com.snowplowanalytics.snowplow/tp2', { method: 'POST', body, headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(400);
    expect(await events()).toEqual([]);
  });
});
