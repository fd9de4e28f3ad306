import type { LocalNotificationsPort } from '#/platform/local_notifications';
import type { PushNotificationManager } from './push_notification_manager';

let notifications: LocalNotificationsPort | undefined;
let manager: Promise<PushNotificationManager> | undefined;

/** Start-up hands over the port the push notifications are shown on (the deep-link handler's). */
export function setPushNotificationsPort(port: LocalNotificationsPort): void {
  notifications = port;
}

/**
 * The process-wide push manager, loaded on first use: registration starts
 * from the home page, so push code stays off the start path.
 */
export function pushNotificationManager(): Promise<PushNotificationManager> {
  manager ??= import('./push_notification_manager').then(({ PushNotificationManager }) => {
    if (notifications) PushNotificationManager.configure({ notifications });
    return PushNotificationManager.instance;
  });
  return manager;
}
