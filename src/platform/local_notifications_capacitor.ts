/*
 * Translates the app's notification requests into calls of the Capacitor plug-in and its tap
 * events back into the app's responses. Initialising comes first, since it stores the icon that
 * later posts use and registers the tap listener. The payload makes a round trip: it is posted
 * inside the notification's extra data and read back from there on a tap.
 */
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import {
  progressText,
  type LocalNotificationRequest,
  type LocalNotificationsInitOptions,
  type LocalNotificationsPort,
  type NotificationImportance,
  type NotificationResponse,
} from './local_notifications';

/**
 * Android's numeric importance levels; the Record type makes the compiler demand a number for any
 * name added later.
 */
const importanceLevel: Record<NotificationImportance, Importance> = { none: 0, min: 1, low: 2, default: 3, high: 4, max: 5 };

/**
 * The extra data comes back untyped and may be null; anything but a text payload counts as none.
 */
function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Android notifications through Capacitor's local-notifications plug-in. The
 * plug-in has no progress bar, priority or alert-once option: progress shows
 * as the body text, and the channel's importance decides sound and heads-up.
 * A tap that launched the app reaches the listener as soon as it is added.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  readonly drawsProgress = false;
  private readonly channels = new Set<string>();
  private smallIcon: string | undefined;

  async initialize(options: LocalNotificationsInitOptions): Promise<void> {
    this.smallIcon = options.androidSmallIcon.replace(/^@drawable\//, '');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      options.onTap({ id: action.notification.id, payload: payloadOf(action.notification.extra), actionId: action.actionId });
    });
  }

  async launchResponse(): Promise<NotificationResponse | undefined> {
    return undefined;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const { channel } = request;
    if (!this.channels.has(channel.id)) {
      await LocalNotifications.createChannel({ id: channel.id, name: channel.name, description: channel.description, importance: importanceLevel[channel.importance] });
      // Remembered only after creation succeeds, so a failed attempt is repeated by the next show.
      this.channels.add(channel.id);
    }
    // An explicit body wins over the progress text, even when it is empty, because ?? falls
    // through only on null or undefined.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body ?? progressText(request.progress) ?? '',
          channelId: channel.id,
          extra: { payload: request.payload },
          autoCancel: true,
          ...(this.smallIcon ? { smallIcon: this.smallIcon } : {}),
          ...(request.color ? { iconColor: request.color } : {}),
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const pending = await LocalNotifications.getPending();
    // The plug-in is asked to cancel only when there are ids to pass; notifications already shown
    // are removed by the separate call below.
    if (pending.notifications.length > 0) await LocalNotifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}
