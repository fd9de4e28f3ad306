import { createAnalyticsEvent, type AnalyticsEvent } from './analytics_event';
import { EventCategory } from './event_category';

/** What the follow-button tooltip of a media page reports. */
export class FollowTooltipAnalyticsEvent {
  constructor(
    /** The media kind: "CD" or "Playlist". */
    readonly label: string,
    /** The page type: "CD" or "CDVip" for an album. */
    readonly page: string,
    /** The owner's id as text. */
    readonly id: string,
  ) {}
}

export class FollowButtonTooltipHelper {
  constructor(
    readonly ownerId: number,
    readonly event: FollowTooltipAnalyticsEvent,
  ) {}

  createOnTapTooltipPositiveButtonAnalyticsEvent = (): AnalyticsEvent =>
    createAnalyticsEvent(EventCategory.tooltip, {
      action: 'Follow button tooltip positive button clicked',
      label: this.event.label,
      page: this.event.page,
      id: this.event.id,
    });
}
