import type { NotificationDAO, NotificationItem } from '#/data/db/daos/notification_dao';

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
 * the notifier when there is one. The table is trimmed after each insert.
 */
export class PushNotificationStore implements PushNotificationInserter {
  constructor(
    private readonly dao: NotificationDAO,
    private readonly unread?: UnreadNotificationsNotifier,
  ) {}

  async insert(item: NotificationItem): Promise<void> {
    // The inbox keeps the newest 15 rows: each stored message trims it.
    await this.dao.save(item, () => this.dao.limitTableTo(15));
    if (this.unread) this.unread.setUnreadCount(await this.dao.getNotificationsUnread());
  }
}
