import type { AnalyticsEventData } from './analytics_event';

/** User ids arrive as numbers from the sign-in and as text from the stores. */
export type TrackerUserId = string | number | null | undefined;

/** One analytics service. Calls are fire-and-forget: they start the service call and return. */
export interface Tracker {
  logEvent(event: AnalyticsEventData): void;
  logPageView(name: string): void;
  setUserId(id: TrackerUserId): void;
}

export interface LogEventOptions {
  /** Only the first Firebase tracker of the list. */
  firebaseOnly?: boolean;
  /** Only the first event-pipeline tracker of the list. */
  snowplowOnly?: boolean;
}

/** The app's tracker: every analytics service of this build behind one object. */
export interface EventTracker {
  readonly isEmbraceEnabled: boolean;
  readonly trackerNames: readonly string[];
  logEvent(event: AnalyticsEventData | null | undefined, options?: LogEventOptions): void;
  logEvents(events: Iterable<AnalyticsEventData> | null | undefined): void;
  logPageView(name: string): void;
  setUserId(id: TrackerUserId): void;
}

/** Firebase and the event pipeline take names without "/", "-" or " ". */
export function sanitizeName(name: string): string {
  return name.replace(/[/\- ]/g, '_');
}
