import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import type { FollowState } from './follow_bloc';

/** The last follow change of the app, so that every button of that profile shows it at once. */
export class FollowerNotifier extends ChangeNotifier {
  userId: number | undefined;
  state: FollowState | undefined;

  toggleFollow(userId: number, state: FollowState): void {
    this.userId = userId;
    this.state = state;
    this.notifyListeners();
  }

  /** Forgets the last change; the buttons on screen keep what they show. */
  clear(): void {
    this.userId = undefined;
    this.state = undefined;
  }
}
