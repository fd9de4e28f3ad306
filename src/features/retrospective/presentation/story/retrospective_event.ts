/*
 * Sends the story's analytics events under one shared event name, with the action and optional
 * details as fields, and builds the page-and-part label.
 */
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';

const RETRO_EVENT_NAME = 'Retrospectiva2023';

/** "Pagina" + page + "Parte" + part. */
export function finishedAnimationLabel(page: number, part: number): string {
  // Page 0, part 0 gives "Pagina0Parte0".
  return `Pagina${page}Parte${part}`;
}

export interface RetroEventFields {
  readonly label?: string;
  readonly value?: string;
  readonly property?: string;
}

/** Logs one year-in-review event; without a tracker nothing is sent. */
export function logRetroEvent(tracker: EventTracker | undefined, action: string, fields: RetroEventFields = {}): void {
  // The tracker is optional, so callers can log without checking for it.
  if (!tracker) return;
  tracker.logEvent(createAnalyticsEvent(RETRO_EVENT_NAME, { action, label: fields.label, value: fields.value, property: fields.property }));
}
