import type { LocalNotificationsPort, NotificationResponse } from '#/platform/local_notifications';
import { onSelectNotification, type DeepLinkTabNotifier, type NotificationActionContext } from '#/infrastructure/notifications/notification_action_handler';

/** Hands an error to the app's uncaught-error handler (the platform error handler of start-up). */
export function reportUncaughtError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** Sets up the local-notification service and turns taps on notifications into actions. */
export class DeepLinkStrategy {
  constructor(
    /** Where actions run; the deep-link handler replaces it when the root view's context changes. */
    public context: NotificationActionContext,
    readonly tabNotifier: DeepLinkTabNotifier,
    private readonly notifications: LocalNotificationsPort,
    private readonly onError: (error: unknown) => void = reportUncaughtError,
  ) {}

  /** Once at start-up; a tap that launched the app is acted on here. */
  async initializeLocalNotifications(): Promise<void> {
    await this.notifications.initialize({
      androidSmallIcon: '@drawable/ic_push',
      onTap: (response) => void this.onDidReceiveNotificationResponse(response),
    });
    const launch = await this.notifications.launchResponse();
    if (launch) await this.onDidReceiveNotificationResponse(launch);
  }

  async onDidReceiveNotificationResponse(response: NotificationResponse): Promise<void> {
    if (response.payload === undefined || response.payload === '') return;
    try {
      await onSelectNotification(this.context, response.payload, this.tabNotifier, { type: '_onSelectNotification' });
    } catch (error) {
      this.onError(error);
    }
  }
}
