import type { LocalNotificationRequest, LocalNotificationsPort } from '#/platform/local_notifications';
import { defaultLocalNotificationsPort } from '#/platform/local_notifications_default';
import type { PushData, PushMessage, PushMessagingPort, Unsubscribe } from '#/platform/push_messaging';
import { defaultPushMessagingPort } from '#/platform/push_messaging_default';
import type { Tracker } from '#/domain/analytics/tracker';
import { EventCategory } from '#/domain/analytics/event_category';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { SnowplowHelper } from '#/data/tracker/snowplow_helper';
import { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { HMSnowplowTracker } from '#/data/tracker/hm_snowplow_tracker';
import { UserStorage } from '#/data/storage/user_storage';
import { UserRepository } from '#/data/repositories/user_repository';
import { UserGateway } from '#/data/api/user_gateway';
import type { HMDatabase } from '#/data/db/hm_database';
import { NotificationDaoImpl, type NotificationDAO } from '#/data/db/daos/notification_dao';
import { Settings } from '#/infrastructure/settings/settings';
import { debugPrint } from '#/commons/log/debug_print';
import { HexColor, rgbText } from './hex_color';
import { DEFAULT_NOTIFICATION_COLOR, NotificationItemModel } from './notification_item_model';
import { plainNotificationText } from './plain_notification_text';
import { DataUrlPushPictureStore, type PushPictureStore } from './push_picture_store';
import { PushNotificationStore, type PushNotificationInserter, type UnreadNotificationsNotifier } from './push_notification_store';
import { randomString } from './random_string';

/** The channel every push notification is posted on. */
const PUSH_CHANNEL = { id: 'harmora.harmoraapp', name: 'Harmora', description: 'Harmora Channel', importance: 'max', showBadge: true } as const;

/** The part of `UserStorage` push handling reads. */
interface PushUserStorage {
  getDeviceToken(): Promise<string>;
  /** "-1" when nobody is signed in. */
  getLoggedUserId(): Promise<string>;
  logout(): Promise<void>;
}

/** The push calls of `UserRepository`. */
interface PushRegistration {
  registerPushIfNeeded(token: string): Promise<boolean>;
  unregisterPush(): Promise<boolean>;
}

/**
 * What a message handled on screen reaches in the provider tree: the open
 * database, the unread counter of the home shell and the sign-in bloc.
 */
export interface PushMessageContext {
  readonly database: HMDatabase;
  readonly unreadNotifications?: UnreadNotificationsNotifier;
  /** Adds `LoggedOut` to the sign-in bloc; absent when the tree has none. */
  readonly authentication?: { logOut(): void };
}

export interface PushNotificationManagerOptions {
  messaging: PushMessagingPort;
  /** The same port the deep-link handler initialises, so that taps come back. */
  notifications: LocalNotificationsPort;
  userStorage: PushUserStorage;
  repository: PushRegistration;
  pictures: PushPictureStore;
  /** The private tracker of the "Received" report: the event pipeline alone. */
  createTracker: () => Promise<Tracker>;
  /** The notification table of a message handled without a context: the process-wide database. */
  backgroundDao: () => NotificationDAO;
  randomText: () => string;
  clock: () => number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The payload a tap reads back: the data map as the reader took it. Values
 * that are not texts count as absent there, so they are left out here too,
 * and the push id is the one the notification was shown under.
 */
function tapPayload(data: PushData, item: NotificationItemModel): string {
  const read: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') read[key] = value;
  if ('pushid' in data) read.pushid = String(item.pushid);
  return JSON.stringify(read);
}

/** Ids other than texts are reported as "0", as an absent one is. */
function rawPushId(data: PushData): string {
  const id = data.pushid;
  return typeof id === 'string' ? id : '0';
}

/** The namespace of the push reports' tracker: the app's own tracker already holds "hm". */
const PUSH_SNOWPLOW_NAMESPACE = 'hm-push';

/**
 * One private tracker for the process, under a namespace of its own: the
 * browser's event-pipeline library keeps one tracker per namespace and gives
 * nothing for a second one under the app's.
 */
function eventPipelineTracker(): () => Promise<Tracker> {
  let tracker: Promise<Tracker> | undefined;
  return () => {
    tracker ??= SnowplowHelper.createTrackerDefault({ namespace: PUSH_SNOWPLOW_NAMESPACE }).then(
      (client) => new MultipleTracker([new HMSnowplowTracker(client)]),
    );
    tracker.catch(() => {
      tracker = undefined;
    });
    return tracker;
  };
}

function defaultOptions(overrides: Partial<PushNotificationManagerOptions>): PushNotificationManagerOptions {
  const settings = Settings.isLoaded ? Settings.instance : undefined;
  const messaging = overrides.messaging ?? defaultPushMessagingPort({ firebase: settings?.firebase, vapidKey: settings?.firebaseVapidKey });
  const userStorage = overrides.userStorage ?? new UserStorage();
  return {
    messaging,
    notifications: overrides.notifications ?? defaultLocalNotificationsPort(),
    userStorage,
    repository: overrides.repository ?? new UserRepository(new UserGateway(), new UserStorage(), { pushMessaging: messaging }),
    pictures: overrides.pictures ?? new DataUrlPushPictureStore(),
    createTracker: overrides.createTracker ?? eventPipelineTracker(),
    backgroundDao: overrides.backgroundDao ?? (() => NotificationDaoImpl.backgroundWithoutContext()),
    randomText: overrides.randomText ?? (() => randomString()),
    clock: overrides.clock ?? Date.now,
  };
}

/**
 * Cloud messages: registers the device's token with the back end, turns each
 * received data message into a notification, stores it in the in-app
 * notification table, reports it to the event pipeline, and obeys the forced
 * logout a message may carry. One per process.
 */
export class PushNotificationManager {
  private static current: PushNotificationManager | undefined;
  private static overrides: Partial<PushNotificationManagerOptions> = {};

  /** Start-up hands over the ports before the first `instance`. */
  static configure(overrides: Partial<PushNotificationManagerOptions>): void {
    PushNotificationManager.overrides = { ...overrides };
    PushNotificationManager.current = undefined;
  }

  static get instance(): PushNotificationManager {
    PushNotificationManager.current ??= new PushNotificationManager(defaultOptions(PushNotificationManager.overrides));
    return PushNotificationManager.current;
  }

  private readonly options: PushNotificationManagerOptions;
  private tokenRefresh: Unsubscribe | undefined;
  private handlers: Unsubscribe[] = [];
  private context: PushMessageContext | undefined;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(options: PushNotificationManagerOptions) {
    this.options = options;
  }

  get messaging(): PushMessagingPort {
    return this.options.messaging;
  }

  /** Asks for permission, registers the token and follows its refreshes. Errors are printed; the device stays unregistered. */
  async registerPushNotifications(): Promise<void> {
    const { messaging, repository, userStorage } = this.options;
    try {
      // The answer is not examined: a refusal still leaves the in-app list.
      await messaging.requestPermission();
      const token = await messaging.getToken();
      await repository.registerPushIfNeeded(token);
      this.tokenRefresh?.();
      this.tokenRefresh = messaging.onTokenRefresh((next) => this.track(repository.registerPushIfNeeded(next).then(() => undefined)));
      const userId = await userStorage.getLoggedUserId();
      await messaging.setSignedInUserId(userId === '-1' ? undefined : userId);
    } catch (error) {
      debugPrint(errorText(error));
    }
  }

  async unregisterPushNotifications(): Promise<void> {
    this.tokenRefresh?.();
    this.tokenRefresh = undefined;
    try {
      await this.options.messaging.setSignedInUserId(undefined);
      if ((await this.options.userStorage.getDeviceToken()) !== '') await this.options.repository.unregisterPush();
    } catch (error) {
      debugPrint(errorText(error));
    }
  }

  /** Attaches the three message handlers; a later call replaces the earlier ones and their context. */
  configRemoteNotifications(context: PushMessageContext): void {
    for (const stop of this.handlers) stop();
    this.context = context;
    const { messaging } = this.options;
    this.handlers = [
      messaging.onMessage((message) => {
        debugPrint('onMessage PushEvent');
        this.track(this.showNotification(message.data, 'onMessage', this.context));
      }),
      messaging.onMessageOpenedApp((message) => {
        debugPrint('onMessageOpenedApp PushEvent');
        this.track(this.trackReceivedPush(rawPushId(message.data), 'onMessage'));
      }),
    ];
    messaging.setBackgroundMessageHandler((message) => this.backgroundMessageHandler(message));
  }

  /** A message that arrived while the app was in the background or closed: handled without the view tree. */
  async backgroundMessageHandler(message: PushMessage): Promise<void> {
    debugPrint('myBackgroundMessageHandler PushEvent');
    await this.showNotification(message.data, 'onBackground', undefined, message.shownByPlatform === true);
  }

  /**
   * Stores one received notification: through the tree's database and unread
   * counter with a context, through the process-wide database without one.
   */
  async savePushNotification({ context, notificationItem }: { context?: PushMessageContext; notificationItem: NotificationItemModel }): Promise<void> {
    const store: PushNotificationInserter = context
      ? new PushNotificationStore(new NotificationDaoImpl(context.database), context.unreadNotifications)
      : new PushNotificationStore(this.options.backgroundDao());
    await store.insert(notificationItem);
  }

  private async showNotification(data: PushData, type: string, context: PushMessageContext | undefined, shownByPlatform = false): Promise<void> {
    const item = NotificationItemModel.fromPayload(data, this.options.clock);
    if (item.listsUser(await this.options.userStorage.getLoggedUserId())) {
      debugPrint('Push: the signed-in user is logged out by the message');
      if (context) context.authentication?.logOut();
      else await this.options.userStorage.logout();
      await this.options.messaging.setSignedInUserId(undefined);
      return;
    }
    if (item.title === '') return;
    await this.savePushNotification({ context, notificationItem: item });
    const color = this.accentColor(item.color);
    this.track(this.trackReceivedPush(String(item.pushid), type));
    if (shownByPlatform) return;

    let picture: string | undefined;
    if (item.image !== '') {
      try {
        picture = await this.options.pictures.save(item.image, `push${item.pushid}${this.options.randomText()}`);
      } catch (error) {
        debugPrint(`Push picture dropped: ${errorText(error)}`);
      }
    }
    const request: LocalNotificationRequest = {
      id: item.pushid,
      title: plainNotificationText(item.title),
      body: plainNotificationText(item.text),
      payload: tapPayload(data, item),
      channel: PUSH_CHANNEL,
      priority: 'high',
      color,
      ...(picture !== undefined ? { picture } : {}),
    };
    try {
      await this.options.notifications.show(request);
    } finally {
      if (picture !== undefined) await this.options.pictures.delete(picture);
    }
  }

  /** Waits for the messages and reports under way (tests). */
  async settle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  private track(work: Promise<void>): void {
    const guarded = work.catch((error: unknown) => debugPrint(errorText(error)));
    this.inFlight.add(guarded);
    void guarded.finally(() => this.inFlight.delete(guarded));
  }

  /** A colour that does not read as hex falls back to the default; the message is still shown. */
  private accentColor(text: string): string {
    try {
      return rgbText(HexColor.fromHex(text));
    } catch (error) {
      debugPrint(errorText(error));
      return DEFAULT_NOTIFICATION_COLOR;
    }
  }

  /** The "Received" report goes to the event pipeline only, through a tracker of its own. */
  private async trackReceivedPush(pushId: string | undefined, type: string | undefined): Promise<void> {
    try {
      const tracker = await this.options.createTracker();
      const userId = await this.options.userStorage.getLoggedUserId();
      if (userId !== '-1') tracker.setUserId(userId);
      tracker.logEvent(createAnalyticsEvent(EventCategory.push, { action: 'Received', label: type ?? 'Unknown', property: pushId ?? '-1' }));
    } catch (error) {
      debugPrint(`error logging event: ${errorText(error)}`);
    }
  }
}
