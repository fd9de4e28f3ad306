import type { MonitoringPort } from '#/platform/monitoring';
import type { AnalyticsEventData } from '#/domain/analytics/analytics_event';
import type { Tracker, TrackerUserId } from '#/domain/analytics/tracker';
import { debugPrint } from '#/commons/log/debug_print';

function guarded(call: () => void): void {
  try {
    call();
  } catch {
    // An SDK that was never started must cost the app nothing else.
    debugPrint('[Embrace] Not Initialized');
  }
}

/** The monitoring service: events as info logs, pages as breadcrumbs. */
export class HMEmbraceTracker implements Tracker {
  constructor(readonly monitoring: MonitoringPort) {}

  logEvent(event: AnalyticsEventData): void {
    guarded(() => this.monitoring.logInfo(event.name, { ...event.params }));
  }

  logPageView(name: string): void {
    guarded(() => this.monitoring.addBreadcrumb(name));
  }

  setUserId(id: TrackerUserId): void {
    guarded(() => {
      if (id === null || id === undefined) return;
      this.monitoring.setUserIdentifier(String(id));
    });
  }
}
