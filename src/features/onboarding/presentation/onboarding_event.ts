import { createAnalyticsEvent, type AnalyticsEvent } from '../../../data/tracker/analytics_event';
import { EventCategory } from '../../../data/tracker/event_category';

/** How the on-boarding was left. */
export type OnBoardingEnd = 'Pular' | 'Iniciar';

/** The analytics event of leaving the on-boarding. */
export function onBoardingEndEvent(action: OnBoardingEnd): AnalyticsEvent {
  return createAnalyticsEvent(EventCategory.onBoarding, { action });
}
