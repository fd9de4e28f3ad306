import type { NotificationDAO, NotificationItem } from '#/data/db/daos/notification_dao';
import { debugPrint } from '#/commons/log/debug_print';
import type { NotificationChangeNotifier } from '#/features/home/presentation/notification_change_notifier';

/** The table keeps the newest rows only. */
const notificationTableLimit = 15;

/** The in-app notification list over its table, with the unread count kept in the notifier. */
export class NotificationRepositoryImpl {
  private trimmed = false;

  constructor(
    private readonly notifier: NotificationChangeNotifier | undefined,
    private readonly dao: NotificationDAO,
  ) {}

  /** Stores the item (refreshing one with the same push id), trims the table once, then recounts and tells. */
  async insert(item: NotificationItem): Promise<void> {
    await this.dao.save(item, () => this.cleanDatabaseIfNeeded());
    await this.getUnreadNotifications();
    this.notifier?.notifyListeners();
  }

  /** The first call of this repository trims the table to its newest rows. */
  async cleanDatabaseIfNeeded(): Promise<void> {
    if (this.trimmed) return;
    this.trimmed = true;
    try {
      await this.dao.limitTableTo(notificationTableLimit);
    } catch (error) {
      debugPrint(`limitTableTo: ${String(error)}`);
    }
  }

  /** The unread count, kept in the notifier without telling its listeners; 0 without a notifier or on a failure. */
  async getUnreadNotifications(): Promise<number> {
    if (!this.notifier) return 0;
    try {
      const count = await this.dao.getNotificationsUnread();
      this.notifier.unreadCount = count;
      return count;
    } catch (error) {
      debugPrint(`getUnreadNotifications: ${String(error)}`);
      return this.notifier.unreadCount ?? 0;
    }
  }

  async markReadNotifications(): Promise<void> {
    await this.dao.markAllRead();
    await this.getUnreadNotifications();
    this.notifier?.notifyListeners();
  }

  getNotifications(): Promise<NotificationItem[]> {
    return this.dao.getAll();
  }

  async delete(item: NotificationItem): Promise<void> {
    await this.dao.exclude(item.pushid);
    await this.getUnreadNotifications();
    this.notifier?.notifyListeners();
  }
}
