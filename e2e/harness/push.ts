/**
 * Push messages in the browser as start-up leaves them: the settings loaded,
 * the app's trackers built (the event pipeline's "hm" namespace taken), the
 * app's push worker registered, and the push manager handling messages the
 * worker posts to this page, with the real event-pipeline library. Only the
 * notification display and the back end's registration are stand-ins.
 */
import { NotificationDaoImpl } from '../../src/data/db/daos/notification_dao';
import { HMDatabase } from '../../src/data/db/hm_database';
import { createBrowserDatabaseEnvironment } from '../../src/data/db/worker/browser_database_environment';
import type { DatabasePreferences } from '../../src/data/db/database_ports';
import { createAnalyticsEvent } from '../../src/domain/analytics/analytics_event';
import { setUpTrackers } from '../../src/data/tracker/set_up_trackers';
import { PushNotificationManager } from '../../src/infrastructure/push/push_notification_manager';
import { loadSettings, Settings } from '../../src/infrastructure/settings/settings';
import { FakeLocalNotifications } from '../../src/platform/local_notifications_fake';
import { PUSH_SERVICE_WORKER_SCOPE, PUSH_SERVICE_WORKER_URL } from '../../src/platform/push_messaging_inbox';
import { WebPushMessaging } from '../../src/platform/push_messaging_web';

class MemoryPreferences implements DatabasePreferences {
  private readonly values = new Map<string, unknown>();
  async saveItem(value: unknown, key: string): Promise<void> {
    this.values.set(key, value);
  }
  async getItem(key: string, options?: { defaultValue?: unknown }): Promise<unknown> {
    return this.values.has(key) ? this.values.get(key) : (options?.defaultValue ?? null);
  }
  async hasKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async removeKey(key: string): Promise<void> {
    this.values.delete(key);
  }
}

async function activeWorker(): Promise<void> {
  const registration = await navigator.serviceWorker.register(PUSH_SERVICE_WORKER_URL, { scope: PUSH_SERVICE_WORKER_SCOPE });
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (!worker || worker.state === 'activated') return;
  await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
}

async function run(): Promise<void> {
  Settings.set(await loadSettings());
  const tracker = await setUpTrackers(false);
  HMDatabase.configure(createBrowserDatabaseEnvironment({ preferences: new MemoryPreferences() }));
  await activeWorker();

  const shown = new FakeLocalNotifications();
  PushNotificationManager.configure({
    messaging: new WebPushMessaging({ firebase: undefined }),
    notifications: shown,
    userStorage: { getDeviceToken: async () => '', getLoggedUserId: async () => '12', logout: async () => {} },
    repository: { registerPushIfNeeded: async () => true, unregisterPush: async () => true },
    backgroundDao: () => new NotificationDaoImpl(HMDatabase.instance),
  });
  const manager = PushNotificationManager.instance;
  manager.configRemoteNotifications({ database: HMDatabase.instance });
  // The app's own tracker keeps working beside the push reports.
  tracker.logEvent(createAnalyticsEvent('Harness', { action: 'Pronto' }));

  const result = document.getElementById('result');
  if (result) {
    result.dataset.state = 'ready';
    // What the manager showed, for the test to wait on.
    setInterval(() => (result.textContent = JSON.stringify(shown.history.map((n) => n.id))), 100);
  }
}

run().catch((error: unknown) => {
  const result = document.getElementById('result');
  if (result) {
    result.textContent = String(error instanceof Error ? `${error.name}: ${error.message}` : error);
    result.dataset.state = 'failed';
  }
});
