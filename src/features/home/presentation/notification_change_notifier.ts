import { ChangeNotifier } from '#/commons/notifier/change_notifier';

/** The unread count of in-app notifications; absent until first counted. */
export class NotificationChangeNotifier extends ChangeNotifier {
  unreadCount: number | undefined;

  /** Stores a new count and tells the listeners when it changed. */
  setUnreadCount(count: number): void {
    if (count === this.unreadCount) return;
    this.unreadCount = count;
    this.notifyListeners();
  }
}
