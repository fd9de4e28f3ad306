import { progressText, type LocalNotificationRequest, type LocalNotificationsInitOptions, type LocalNotificationsPort, type NotificationResponse } from './local_notifications';

/** The part of the browser's Notification API the port uses. */
export interface WebNotification {
  onclick: ((this: WebNotification, ev: Event) => unknown) | null;
  onclose: ((this: WebNotification, ev: Event) => unknown) | null;
  close(): void;
}

export interface WebNotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): WebNotification;
}

const quietImportance = new Set(['none', 'min', 'low']);

/**
 * Notifications through the browser's Notification API, while the page is
 * open. Nothing is shown unless the user has granted notifications (the push
 * set-up asks); a browser draws no progress bar, so progress shows as the body
 * text ("45%"); a tap focuses the app and is handed to `onTap`.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly drawsProgress = false;
  private readonly open = new Map<number, WebNotification>();
  private onTap: ((response: NotificationResponse) => void) | undefined;

  constructor(
    private readonly api: WebNotificationApi | undefined = typeof Notification === 'undefined' ? undefined : (Notification as unknown as WebNotificationApi),
    private readonly options: { icon?: string; focus?: () => void } = {},
  ) {}

  async initialize(options: LocalNotificationsInitOptions): Promise<void> {
    this.onTap = options.onTap;
  }

  async launchResponse(): Promise<NotificationResponse | undefined> {
    // A page cannot be started by one of its own notifications.
    return undefined;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.api || this.api.permission !== 'granted') return;
    const replacing = this.open.has(request.id);
    const body = request.body ?? progressText(request.progress) ?? '';
    const notification = new this.api(request.title, {
      body,
      // The same tag replaces the earlier notification without alerting again.
      tag: `harmora-${request.id}`,
      data: request.payload,
      silent: quietImportance.has(request.channel.importance) || (request.onlyAlertOnce === true && replacing),
      ...(request.picture ? { icon: request.picture, image: request.picture } : this.options.icon ? { icon: this.options.icon } : {}),
    } as NotificationOptions);
    this.open.set(request.id, notification);
    notification.onclick = () => {
      (this.options.focus ?? (() => globalThis.focus?.()))();
      notification.close();
      this.onTap?.({ id: request.id, payload: request.payload });
    };
    notification.onclose = () => {
      if (this.open.get(request.id) === notification) this.open.delete(request.id);
    };
  }

  async cancel(id: number): Promise<void> {
    const notification = this.open.get(id);
    this.open.delete(id);
    notification?.close();
  }

  async cancelAll(): Promise<void> {
    const all = [...this.open.values()];
    this.open.clear();
    for (const n of all) n.close();
  }
}
