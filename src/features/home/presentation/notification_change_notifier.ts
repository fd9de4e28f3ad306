import { ChangeNotifier } from '../../../commons/notifier/change_notifier';

/** The unread count of in-app notifications. */
export class NotificationChangeNotifier extends ChangeNotifier {
  private unread = 0;

  get unreadCount(): number {
    return this.unread;
  }

  setUnreadCount(count: number): void {
    if (count === this.unread) return;
    this.unread = count;
    this.notifyListeners();
  }
}
