import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsPort } from './local_notifications';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import { WebLocalNotifications } from './local_notifications_web';

/** The plug-in on Android, the Notification API in a browser (nothing is shown where it is missing). */
export function defaultLocalNotificationsPort(icon?: string): LocalNotificationsPort {
  if (Capacitor.isNativePlatform()) return new CapacitorLocalNotifications();
  return new WebLocalNotifications(undefined, icon ? { icon } : {});
}
