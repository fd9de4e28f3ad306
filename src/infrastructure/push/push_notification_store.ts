import type { NotificationDAO, NotificationItem } from '../../data/db/daos/notification_dao';

/** The home shell's count of unread in-app notifications. */
export interface UnreadNotificationsNotifier {
  setUnreadCount(count: number): void;
}

/** Stores a received notification in the in-app notification table. */
export interface PushNotificationInserter {
  insert(item: NotificationItem): Promise<void>;
}

/**
 * Inserts through the notification DAO (a row per push id: a second message
 * with the same id replaces the first), then recounts the unread ones into
 * the notifier when there is one.
 */
export class PushNotificationStore implements PushNotificationInserter {
  constructor(
    private readonly dao: NotificationDAO,
    private readonly unread?: UnreadNotificationsNotifier,
  ) {}

  async insert(item: NotificationItem): Promise<void> {
    await this.dao.save(item, () => {});
    if (this.unread) this.unread.setUnreadCount(await this.dao.getNotificationsUnread());
  }
}
