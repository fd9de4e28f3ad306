import type { FirebaseAnalyticsPort } from '#/platform/firebase_analytics';
import type { AnalyticsEventData } from '#/domain/analytics/analytics_event';
import { sanitizeName, type Tracker, type TrackerUserId } from '#/domain/analytics/tracker';
import { debugPrint } from '#/commons/log/debug_print';

/**
 * Firebase Analytics. Only the text parameters are sent. A call that fails
 * after it started is not caught here: it reaches the app's handler of
 * uncaught errors.
 */
export class FirebaseTracker implements Tracker {
  constructor(readonly analytics: FirebaseAnalyticsPort) {}

  logEvent(event: AnalyticsEventData): void {
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(event.params)) params[sanitizeName(key)] = value;
    void this.analytics.logEvent(sanitizeName(event.name), params).then(() => debugPrint(`Firebase Event ${event.name} logged`));
  }

  logPageView(name: string): void {
    void this.analytics.setCurrentScreen(sanitizeName(name)).then(() => debugPrint(`Firebase PageView ${name} logged`));
  }

  setUserId(id: TrackerUserId): void {
    if (id === null || id === undefined) return;
    const text = String(id);
    void this.analytics.setUserId(text);
    void this.analytics.setUserProperty('userId', sanitizeName(text)).then(() => debugPrint('Firebase Update user property'));
  }
}
