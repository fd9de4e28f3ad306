import type { LocalNotificationsPort } from '#/platform/local_notifications';
import { NotificationIndex, notificationIdOf } from './notification_index';

/** Tapping a progress notification opens the library. */
const progressNotificationPayload = JSON.stringify({ uri: 'harmora://library' });

/**
 * Shows, or replaces, the progress notification of downloads or uploads. The
 * bar shows only while 0 < progress < 100; updates after the first are silent.
 */
export async function localNotificationProgress(notifications: LocalNotificationsPort, progress: number, index: NotificationIndex, title: string): Promise<void> {
  const id = notificationIdOf(index);
  const upload = index === NotificationIndex.upload;
  await notifications.show({
    id,
    title,
    payload: progressNotificationPayload,
    channel: {
      id: `harmora.harmoraapp.${id}`,
      name: `Harmora ${id}`,
      description: `Harmora Channel ${id}`,
      importance: upload ? 'max' : 'low',
      showBadge: false,
    },
    priority: upload ? 'high' : 'low',
    ...(progress > 0 && progress < 100 ? { progress: { max: 100, current: progress } } : {}),
    onlyAlertOnce: true,
  });
}

/** Without an index every notification of the app goes, push notifications included. */
export async function clearLocalNotifications(notifications: LocalNotificationsPort, index?: NotificationIndex): Promise<void> {
  if (index === undefined) await notifications.cancelAll();
  else await notifications.cancel(notificationIdOf(index));
}

/** What views hold to clear notifications. */
export class ClearLocalNotificationsProxy {
  constructor(private readonly notifications: LocalNotificationsPort) {}

  clearLocalNotifications(index?: NotificationIndex): Promise<void> {
    return clearLocalNotifications(this.notifications, index);
  }
}

/** What the upload views hold to start the upload notification. */
export class LocalNotificationsProgressProxy {
  constructor(private readonly notifications: LocalNotificationsPort) {}

  /** The upload notification at progress 0 with this title. */
  localNotificationProgressProxy(title: string): Promise<void> {
    return localNotificationProgress(this.notifications, 0, NotificationIndex.upload, title);
  }
}
