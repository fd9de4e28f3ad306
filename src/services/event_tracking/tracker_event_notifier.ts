import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import type { DownloadTrackEvent, PlayEvent } from '#/domain/entities/track_events';
import type { StoredEvents } from '#/data/db/daos/stored_events';
import { InvalidArgumentError, NeatTaskScheduler, type NeatTask } from '#/infrastructure/scheduler/neat_task_scheduler';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { debugPrint } from '#/commons/log/debug_print';

const MINUTE_MS = 60_000;
export const DEFAULT_TRACKING_INTERVAL_MS = 15 * MINUTE_MS;
export const DEFAULT_TRACKING_TIMEOUT_MS = 2 * MINUTE_MS;

/** One side of the upload: the grouped rows with their ids, the request, the deletion of what was sent. */
export interface EventUploadRepository<E> {
  getStored(): Promise<StoredEvents<E>>;
  notifyEvents(events: E[]): Promise<boolean>;
  removeSent(ids: readonly number[]): Promise<void>;
}

/** The play-event side of the upload (the play-event repository). */
export type PlayEventUploadRepository = EventUploadRepository<PlayEvent>;

/** The download-event side of the upload (`DownloadTrackEventRepository`). */
export type DownloadEventUploadRepository = EventUploadRepository<DownloadTrackEvent>;

export interface EventNotifierTracker {
  logEvent(event: AnalyticsEvent): void;
}

export interface TrackerEventNotifierArgs {
  downloadTrackEventRepository: DownloadEventUploadRepository;
  /** Milliseconds between the starts of two successful runs. */
  interval: number;
  playEventRepository: PlayEventUploadRepository;
  /** Longest time of one run, in milliseconds. */
  timeout: number;
  tracker?: EventNotifierTracker;
  scheduler?: NeatTaskScheduler;
}

/** Interval and time-out from the remote configuration, in milliseconds. */
export function trackingScheduleFromRemoteConfig(remoteConfig: Pick<RemoteConfigAdapter, 'getInt'>): { interval: number; timeout: number } {
  return {
    interval: remoteConfig.getInt('tracking_interval_in_minutes') * MINUTE_MS,
    timeout: remoteConfig.getInt('tracking_timeout_in_minutes') * MINUTE_MS,
  };
}

const quantityOf = (e: { quantity: number | null | undefined }) => e.quantity ?? 0;

/**
 * Sends the stored plays and downloads to the back end on a fixed period and
 * deletes them once the back end took them. Rows not taken stay for the next run.
 */
export class TrackerEventNotifier {
  readonly task: NeatTask;
  private readonly playEventRepository: PlayEventUploadRepository;
  private readonly downloadTrackEventRepository: DownloadEventUploadRepository;
  private readonly tracker: EventNotifierTracker | undefined;

  constructor({ downloadTrackEventRepository, interval, playEventRepository, timeout, tracker, scheduler = new NeatTaskScheduler() }: TrackerEventNotifierArgs) {
    this.playEventRepository = playEventRepository;
    this.downloadTrackEventRepository = downloadTrackEventRepository;
    this.tracker = tracker;
    const run = () => this.processEvents();
    try {
      this.task = scheduler.scheduleTask(interval, run, timeout);
    } catch (error) {
      if (!(error instanceof InvalidArgumentError)) throw error;
      // A bad remote value (0 minutes, say) must not stop the app nor the uploads.
      debugPrint(`Tracking interval of ${interval} ms refused (${error.message}); using the default of ${DEFAULT_TRACKING_INTERVAL_MS} ms`);
      this.task = scheduler.scheduleTask(DEFAULT_TRACKING_INTERVAL_MS, run, timeout);
    }
  }

  /** One run: the plays, then the downloads, each read afresh. */
  async processEvents(): Promise<void> {
    await this.trackPlayEvents(await this.playEventRepository.getStored());
    await this.trackDownloadEvents(await this.downloadTrackEventRepository.getStored());
  }

  /** Only the rows read are deleted once sent: plays stored during the upload wait for the next run. */
  async trackPlayEvents({ events, ids }: StoredEvents<PlayEvent>): Promise<void> {
    if (events.length === 0) {
      this.logEvent('Empty', '!!! No play track events to be sent !!!');
      return;
    }
    const total = String(events.reduce((sum, e) => sum + quantityOf(e), 0));
    const rows = String(events.length);
    this.logEvent('Sending', 'Sending play tracking events...', total, rows);
    if (await this.playEventRepository.notifyEvents(events)) {
      this.logEvent('Sent', 'Play tracking events sent successfully! Gonna delete play events', total, rows);
      await this.playEventRepository.removeSent(ids);
    } else {
      this.logEvent('Failed', '!!! Failed to send play tracking events !!!');
    }
  }

  async trackDownloadEvents({ events, ids }: StoredEvents<DownloadTrackEvent>): Promise<void> {
    if (events.length === 0) {
      debugPrint('!!! No download track events to be sent !!!');
      return;
    }
    debugPrint('Sending download tracking events...');
    if (await this.downloadTrackEventRepository.notifyEvents(events)) {
      debugPrint('Download tracking events sent successfully!');
      debugPrint('Gonna delete download events');
      await this.downloadTrackEventRepository.removeSent(ids);
    } else {
      debugPrint('!!! Failed to send download tracking events !!!');
    }
  }

  private logEvent(action: string, message: string, total = '', rows = ''): void {
    debugPrint(message);
    this.tracker?.logEvent(createAnalyticsEvent(EventCategory.eventNotifier, { action, property: total, value: rows }));
  }
}
