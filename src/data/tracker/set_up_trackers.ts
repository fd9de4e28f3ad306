/*
 * Builds the tracker list the app logs through at start-up. The event pipeline's client is awaited
 * first, then the trackers are put in a list and handed to MultipleTracker, which forwards in that
 * order. Monitoring comes last, so a monitoring tracker that throws on an event keeps no other
 * tracker from it. Callers can replace each service; what they leave out falls back to the
 * platform's own.
 */
import { noopFirebaseAnalytics, WebFirebaseAnalytics, type FirebaseAnalyticsPort } from '#/platform/firebase_analytics';
import { webMonitoring, type MonitoringPort } from '#/platform/monitoring';
import type { Tracker } from '#/domain/analytics/tracker';
import { Settings } from '#/infrastructure/settings/settings';
import { FirebaseTracker } from './firebase_tracker';
import { HMEmbraceTracker } from './hm_embrace_tracker';
import { HMSnowplowTracker } from './hm_snowplow_tracker';
import { MultipleTracker } from './multiple_tracker';
import { SnowplowHelper, type SnowplowClient } from './snowplow_helper';

export interface TrackerServices {
  firebaseAnalytics?: FirebaseAnalyticsPort;
  monitoring?: MonitoringPort;
  createSnowplow?: () => Promise<SnowplowClient>;
  clock?: () => number;
}

/** Firebase Analytics when the settings carry a Firebase configuration; nothing is sent otherwise. */
function defaultFirebaseAnalytics(): FirebaseAnalyticsPort {
  // The loaded check comes first and short-circuits, so the settings instance is not read before
  // there is one.
  return Settings.isLoaded && Settings.instance.firebase ? new WebFirebaseAnalytics() : noopFirebaseAnalytics;
}

/** The start-up tracker list: Firebase, the event pipeline, and the monitoring service when enabled. */
export async function setUpTrackers(enableEmbrace: boolean, services: TrackerServices = {}): Promise<MultipleTracker> {
  const clock = services.clock ?? Date.now;
  // The default resolves without waiting for the client library, so start-up is not held by its
  // download.
  const snowplow = await (services.createSnowplow ?? (() => SnowplowHelper.createTrackerDefault()))();
  const trackers: Tracker[] = [
    new FirebaseTracker(services.firebaseAnalytics ?? defaultFirebaseAnalytics()),
    new HMSnowplowTracker(snowplow, clock, clock()),
  ];
  if (enableEmbrace) trackers.push(new HMEmbraceTracker(services.monitoring ?? webMonitoring));
  return new MultipleTracker(trackers);
}
