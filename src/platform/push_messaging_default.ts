import { Capacitor } from '@capacitor/core';
import { InertPushMessaging, type PushMessagingPort } from './push_messaging';
import { CapacitorPushMessaging } from './push_messaging_capacitor';
import { WebPushMessaging } from './push_messaging_web';

export interface PushMessagingConfig {
  /** The Firebase web configuration from the settings; without it there is no messaging. */
  readonly firebase: Record<string, string> | undefined;
  readonly vapidKey?: string;
}

/** The plug-in on Android, the Firebase JS SDK and the app's push worker in a browser. */
export function defaultPushMessagingPort(config: PushMessagingConfig): PushMessagingPort {
  if (!config.firebase) return new InertPushMessaging();
  if (Capacitor.isNativePlatform()) return new CapacitorPushMessaging();
  return new WebPushMessaging({ firebase: config.firebase, vapidKey: config.vapidKey });
}
