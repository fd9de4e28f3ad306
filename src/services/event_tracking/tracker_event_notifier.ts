import { debugPrint } from '../../commons/log/debug_print';
import type { RemoteConfigAdapter } from '../../commons/remote_config/remote_config_adapter';
import { createAnalyticsEvent, type AnalyticsEvent } from '../../data/tracker/analytics_event';
import { EventCategory } from '../../data/tracker/event_category';
import type { DownloadTrackEvent, PlayEvent } from '../../domain/entities/track_events';
import { InvalidArgumentError, NeatTaskScheduler, type NeatTask } from '../../infrastructure/scheduler/neat_task_scheduler';

const MINUTE_MS = 60_000;
export const DEFAULT_TRACKING_INTERVAL_MS = 15 * MINUTE_MS;
export const DEFAULT_TRACKING_TIMEOUT_MS = 2 * MINUTE_MS;

/** The play-event side of the upload (the play-event repository). */
export interface PlayEventUploadRepository {
  getAll(): Promise<PlayEvent[]>;
  notifyEvents(events: PlayEvent[]): Promise<boolean>;
  removeAll(): Promise<void>;
  savePlayEvent(albumId: number, hasConnectivity: boolean, isLocal: boolean, musicId: number, playlistId?: number): Promise<boolean>;
}

/** The download-event side of the upload (`DownloadTrackEventRepository`). */
export interface DownloadEventUploadRepository {
  getAll(): Promise<DownloadTrackEvent[]>;
  notifyEvents(events: DownloadTrackEvent[]): Promise<boolean>;
  removeAll(): Promise<void>;
  save(albumId?: number, musicId?: number, playlistId?: number): Promise<boolean>;
}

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

const playKey = (e: PlayEvent) => `${e.albumId}|${e.musicId}|${e.playlistId}|${e.offline}|${e.hasConnectivity}`;
const downloadKey = (e: DownloadTrackEvent) => `${e.albumId}|${e.musicId}|${e.playlistId}`;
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
    await this.trackPlayEvents(await this.playEventRepository.getAll());
    await this.trackDownloadEvents(await this.downloadTrackEventRepository.getAll());
  }

  async trackPlayEvents(events: PlayEvent[]): Promise<void> {
    if (events.length === 0) {
      this.logEvent('Empty', '!!! No play track events to be sent !!!');
      return;
    }
    const total = String(events.reduce((sum, e) => sum + quantityOf(e), 0));
    const rows = String(events.length);
    this.logEvent('Sending', 'Sending play tracking events...', total, rows);
    if (await this.playEventRepository.notifyEvents(events)) {
      this.logEvent('Sent', 'Play tracking events sent successfully! Gonna delete play events', total, rows);
      const repo = this.playEventRepository;
      await removeSent(events, repo, playKey, (e) => repo.savePlayEvent(e.albumId, e.hasConnectivity, e.offline, e.musicId, e.playlistId ?? undefined));
    } else {
      this.logEvent('Failed', '!!! Failed to send play tracking events !!!');
    }
  }

  async trackDownloadEvents(events: DownloadTrackEvent[]): Promise<void> {
    if (events.length === 0) {
      debugPrint('!!! No download track events to be sent !!!');
      return;
    }
    debugPrint('Sending download tracking events...');
    if (await this.downloadTrackEventRepository.notifyEvents(events)) {
      debugPrint('Download tracking events sent successfully!');
      debugPrint('Gonna delete download events');
      const repo = this.downloadTrackEventRepository;
      await removeSent(events, repo, downloadKey, (e) => repo.save(e.albumId, e.musicId, e.playlistId));
    } else {
      debugPrint('!!! Failed to send download tracking events !!!');
    }
  }

  private logEvent(action: string, message: string, total = '', rows = ''): void {
    debugPrint(message);
    this.tracker?.logEvent(createAnalyticsEvent(EventCategory.eventNotifier, { action, property: total, value: rows }));
  }
}

/**
 * Deletes the rows that were sent. The stores only delete everything, so the
 * rows stored while the upload was on its way (they belong to the next run)
 * are counted before the deletion and stored again after it.
 */
async function removeSent<E extends { quantity: number | null | undefined }>(
  sent: readonly E[],
  repo: { getAll(): Promise<E[]>; removeAll(): Promise<void> },
  key: (e: E) => string,
  restore: (e: E) => Promise<boolean>,
): Promise<void> {
  let now: E[] | undefined;
  try {
    now = await repo.getAll();
  } catch (error) {
    debugPrint(`Could not recount the stored events before deleting them: ${String(error)}`);
  }
  await repo.removeAll();
  if (!now) return;
  const sentCounts = new Map<string, number>();
  for (const e of sent) sentCounts.set(key(e), (sentCounts.get(key(e)) ?? 0) + quantityOf(e));
  for (const e of now) {
    const late = quantityOf(e) - (sentCounts.get(key(e)) ?? 0);
    for (let i = 0; i < late; i++) {
      if (!(await restore(e))) debugPrint('Could not keep an event stored during the upload');
    }
  }
}
