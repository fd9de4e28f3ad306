import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';

/** How the on-boarding was left. */
export type OnBoardingEnd = 'Pular' | 'Iniciar';

/** The analytics event of leaving the on-boarding. */
export function onBoardingEndEvent(action: OnBoardingEnd): AnalyticsEvent {
  return createAnalyticsEvent(EventCategory.onBoarding, { action });
}
