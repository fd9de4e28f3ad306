/**
 * The platform's local-notification service: shows, replaces and cancels
 * notifications and reports taps. Android posts through notification
 * channels; the importance and priority names follow Android's.
 */
export type NotificationImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';
type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  /** Whether the launcher shows a badge for the channel's notifications. */
  readonly showBadge: boolean;
}

export interface NotificationProgress {
  readonly max: number;
  readonly current: number;
}

export interface LocalNotificationRequest {
  /** Showing a second request with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body?: string;
  /** Handed back when the notification is tapped. */
  readonly payload?: string;
  readonly channel: NotificationChannelSpec;
  readonly priority: NotificationPriority;
  /** A progress bar; absent for none. */
  readonly progress?: NotificationProgress;
  /** Replacing the notification makes no sound or vibration again. */
  readonly onlyAlertOnce?: boolean;
  /** Accent colour, "#RRGGBB". */
  readonly color?: string;
  /** A picture shown large and as the large icon: a file the platform reads or an address it loads. */
  readonly picture?: string;
}

export interface NotificationResponse {
  readonly id?: number;
  readonly payload?: string;
  readonly actionId?: string;
}

export interface LocalNotificationsInitOptions {
  /** The status-bar icon, an Android drawable ("@drawable/ic_push"). */
  readonly androidSmallIcon: string;
  /** Called when the user taps one of the app's notifications. */
  readonly onTap: (response: NotificationResponse) => void;
}

export interface LocalNotificationsPort {
  /** False where a progress bar cannot be drawn: progress then shows as the body text. */
  readonly drawsProgress: boolean;
  initialize(options: LocalNotificationsInitOptions): Promise<void>;
  /** The tap that launched the app, when a notification did; asked once, after `initialize`. */
  launchResponse(): Promise<NotificationResponse | undefined>;
  show(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every notification of the app. */
  cancelAll(): Promise<void>;
}

/** The text that stands in for a progress bar the platform cannot draw. */
export function progressText(progress: NotificationProgress | undefined): string | undefined {
  if (!progress || !(progress.max > 0)) return undefined;
  const percent = Math.round((Math.min(Math.max(progress.current, 0), progress.max) / progress.max) * 100);
  return `${percent}%`;
}
