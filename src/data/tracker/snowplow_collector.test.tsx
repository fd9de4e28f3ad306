/*
 * Runs the real event-pipeline client against a local HTTP server and checks what arrives there.
 * Events go from HMSnowplowTracker through SnowplowHelper's client and the browser library to the
 * collector routes, which put them in a store the test reads back. The server has to be listening
 * before the client is created, because its address is known only then.
 */
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { captureDebugPrint } from '#/commons/log/debug_print';
// The local back end stands in for the real collector; only tests reach it.
// eslint-disable-next-line import-x/no-restricted-paths
import { createDevServer } from '../../../devserver/app';
// eslint-disable-next-line import-x/no-restricted-paths
import { collectorStore, registerCollectorRoutes } from '../../../devserver/routes/collector';
import { HMSnowplowTracker, RELEASE_SCHEMA } from './hm_snowplow_tracker';
import { SnowplowHelper } from './snowplow_helper';

const dev = createDevServer();
registerCollectorRoutes(dev.app, dev.context);
const store = collectorStore(dev.context);
let server: ReturnType<typeof serve>;
let collectorUrl = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port; the callback reports which, and only then does the
    // set-up resolve.
    server = serve({ fetch: dev.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
      collectorUrl = `http://127.0.0.1:${info.port}/collector`;
      resolve();
    });
  });
});
afterAll(() => new Promise((resolve) => server.close(resolve)));


describe('the event-pipeline client against the local collector', () => {
  it('delivers structured and self-describing events, Base64-encoded, from namespace "hm" and user "0"', async () => {
    const debug = captureDebugPrint();
    const tracker = new HMSnowplowTracker(await SnowplowHelper.createTrackerDefault({ collectorUrl }));
    tracker.logEvent(createAnalyticsEvent('Perfil - Destaques', { action: 'Abrir', value: '2' }));
    tracker.logEvent(createAnalyticsEvent('Lançamento', { action: 'album', value: '321', position: 4 }));
    // Delivery is asynchronous, so the store is awaited until two events are in.
    const [structured, release] = await store.collected(2);
    expect(store.events).toHaveLength(2);
    expect(structured.payload).toMatchObject({ e: 'se', tna: 'hm', uid: '0', se_ca: 'Perfil - Destaques', se_ac: 'Abrir', se_va: '2' });
    expect(release.payload.ue_px).toBeDefined();
    // The text '321' has become the number 321 on its way through the tracker.
    expect(release.selfDescribing).toMatchObject({ data: { schema: RELEASE_SCHEMA, data: { id: 321, mediatype: 'album', position: 4 } } });
    debug.restore();
  });
});
