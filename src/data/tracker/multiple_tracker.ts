import type { AnalyticsEventData } from '#/domain/analytics/analytics_event';
import type { EventTracker, LogEventOptions, Tracker, TrackerUserId } from '#/domain/analytics/tracker';
import { debugPrint } from '#/commons/log/debug_print';
import { FirebaseTracker } from './firebase_tracker';
import { HMEmbraceTracker } from './hm_embrace_tracker';
import { HMSnowplowTracker } from './hm_snowplow_tracker';

class NoTrackerOfKindError extends Error {
  constructor(kind: string) {
    super(`No ${kind} in the tracker list`);
    this.name = 'NoTrackerOfKindError';
  }
}

/** The one tracker the app sees: forwards every call to its trackers, in list order. */
export class MultipleTracker implements Tracker, EventTracker {
  readonly trackers: readonly Tracker[];

  constructor(trackers: readonly Tracker[]) {
    this.trackers = Object.freeze([...trackers]);
  }

  /** The monitoring tracker is in the list: the root view runs inside its start wrapper. */
  get isEmbraceEnabled(): boolean {
    return this.trackers.some((t) => t instanceof HMEmbraceTracker);
  }

  /** The kinds in list order (class names do not survive minifying). */
  get trackerNames(): readonly string[] {
    return this.trackers.map((t) =>
      t instanceof FirebaseTracker ? 'FirebaseTracker' : t instanceof HMSnowplowTracker ? 'HMSnowplowTracker' : t instanceof HMEmbraceTracker ? 'HMEmbraceTracker' : 'Tracker',
    );
  }

  private firstOf<T extends Tracker>(kind: abstract new (...args: never[]) => T, name: string): T {
    const found = this.trackers.find((t): t is T => t instanceof kind);
    if (!found) throw new NoTrackerOfKindError(name);
    return found;
  }

  /** Never throws: a failure is printed and the trackers after the failing one miss the event. */
  logEvent(event: AnalyticsEventData | null | undefined, { firebaseOnly = false, snowplowOnly = false }: LogEventOptions = {}): void {
    if (!event) return;
    try {
      if (firebaseOnly) {
        this.firstOf(FirebaseTracker, 'FirebaseTracker').logEvent(event);
      } else if (snowplowOnly) {
        this.firstOf(HMSnowplowTracker, 'HMSnowplowTracker').logEvent(event);
      } else {
        for (const tracker of this.trackers) tracker.logEvent(event);
      }
    } catch (error) {
      debugPrint(`error logging event: ${String(error)}`);
    }
  }

  logEvents(events: Iterable<AnalyticsEventData> | null | undefined): void {
    if (!events) return;
    for (const event of events) this.logEvent(event);
  }

  logPageView(name: string): void {
    for (const tracker of this.trackers) tracker.logPageView(name);
  }

  setUserId(id: TrackerUserId): void {
    for (const tracker of this.trackers) tracker.setUserId(id);
  }
}
