import { debugPrint } from '../../../commons/log/debug_print';
import type { NotificationDAO, NotificationItem } from '../../../data/db/daos/notification_dao';
import type { NotificationChangeNotifier } from '../presentation/notification_change_notifier';

/** The in-app notification list over its table, with the unread count kept in the notifier. */
export class NotificationRepositoryImpl {
  constructor(
    private readonly notifier: NotificationChangeNotifier | undefined,
    private readonly dao: Pick<NotificationDAO, 'save' | 'getNotificationsUnread'>,
  ) {}

  /** Recounts the unread items into the notifier. */
  async getUnreadNotifications(): Promise<void> {
    try {
      this.notifier?.setUnreadCount(await this.dao.getNotificationsUnread());
    } catch (error) {
      debugPrint(`getUnreadNotifications: ${String(error)}`);
    }
  }

  /** Stores the item (replacing one with the same push id), then recounts. */
  async insert(item: NotificationItem): Promise<void> {
    await this.dao.save(item, () => {});
    await this.getUnreadNotifications();
  }
}
