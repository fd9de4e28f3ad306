/*
 * Sends one foreground push through a real `PushNotificationManager` and reads back what arrives
 * at a collector served on the loopback address. The messaging and notification ports, user
 * storage and repository are fakes, while the tracker factory keeps its default, so the report
 * passes through the event-pipeline library. An app tracker is created first in the same process,
 * which makes both namespaces live together. The server must be listening before `Settings` takes
 * its address.
 */
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '#/platform/local_notifications_fake';
import { FakePushMessaging } from '#/platform/push_messaging_fake';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { SnowplowHelper } from '#/data/tracker/snowplow_helper';
import { HMSnowplowTracker } from '#/data/tracker/hm_snowplow_tracker';
import { memoryDatabase } from '#/data/db/testing/database_test_kit';
import { NotificationDaoImpl } from '#/data/db/daos/notification_dao';
import { Settings } from '#/infrastructure/settings/settings';
import { captureDebugPrint } from '#/commons/log/debug_print';
// eslint-disable-next-line import-x/no-restricted-paths
import { collectorStore, registerCollectorRoutes } from '../../../devserver/routes/collector';
// The local back end stands in for the real collector; only tests reach it.
// eslint-disable-next-line import-x/no-restricted-paths
import { createDevServer } from '../../../devserver/app';
import { PushNotificationManager } from './push_notification_manager';

const dev = createDevServer();
registerCollectorRoutes(dev.app, dev.context);
const store = collectorStore(dev.context);
let server: ReturnType<typeof serve>;
let collectorUrl = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the address is built and the promise resolved inside this callback.
    server = serve({ fetch: dev.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
      collectorUrl = `http://127.0.0.1:${info.port}/collector`;
      resolve();
    });
  });
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('the "Received" report of a push message, with the real event-pipeline library', () => {
  it('reaches the collector beside the events of the app tracker that start-up registered', async () => {
    const debug = captureDebugPrint();
    Settings.set({ apiBaseUrl: 'http://127.0.0.1:9/', snowplowCollectorUrl: collectorUrl });
    // Start-up's own tracker holds the app's namespace first.
    const app = new HMSnowplowTracker(await SnowplowHelper.createTrackerDefault());
    const messaging = new FakePushMessaging();
    PushNotificationManager.configure({
      messaging,
      notifications: new FakeLocalNotifications(),
      userStorage: { getDeviceToken: async () => '', getLoggedUserId: async () => '12', logout: async () => {} },
      repository: { registerPushIfNeeded: async () => true, unregisterPush: async () => true },
      // Only a message handled without a context asks for this table; the foreground message below
      // is stored in the context's database.
      backgroundDao: () => new NotificationDaoImpl(memoryDatabase()),
    });
    const manager = PushNotificationManager.instance;
    manager.configRemoteNotifications({ database: memoryDatabase() });

    // The title must not be empty: `showNotification` returns before the report when it is.
    messaging.receiveForeground({ pushid: '42', title: 'Novo CD' });
    // The report is tracked while the message itself is still being handled, so `settle` loops
    // until both have left the in-flight set.
    await manager.settle();
    app.logEvent(createAnalyticsEvent('OnBoarding', { action: 'Pular' }));

    // Keyed by category, so the checks do not depend on which tracker's event arrives first.
    const byCategory = Object.fromEntries((await store.collected(2)).map((e) => [e.payload.se_ca, e.payload]));
    expect(store.events).toHaveLength(2);
    expect(byCategory.Push).toMatchObject({ e: 'se', tna: 'hm-push', uid: '12', se_ac: 'Received', se_la: 'onMessage', se_pr: '42' });
    expect(byCategory.OnBoarding).toMatchObject({ tna: 'hm', se_ac: 'Pular' });
    // Drops the fakes and the cached instance, so a later `instance` is built anew.
    PushNotificationManager.configure({});
    Settings.reset();
    debug.restore();
  });
});
