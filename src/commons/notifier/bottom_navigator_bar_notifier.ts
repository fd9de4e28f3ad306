import { ChangeNotifier } from './change_notifier';

/** Whether the bottom bar shows; full-screen pages hide it while open. */
export class BottomNavigatorBarNotifier extends ChangeNotifier {
  private shown = true;

  get isShown(): boolean {
    return this.shown;
  }

  /** Notifies even when the bar already shows. */
  show(): void {
    this.shown = true;
    this.notifyListeners();
  }

  hide(): void {
    this.shown = false;
    this.notifyListeners();
  }
}
