import { ChangeNotifier } from './change_notifier';

/** The floating play button of an album or playlist page, driven by its collapsing header. */
export class MediaAnimationNotifier extends ChangeNotifier {
  private floatingButton = false;

  get floatingButtonState(): boolean {
    return this.floatingButton;
  }

  defineStateOfFloatingButton(value: boolean): void {
    if (value === this.floatingButton) return;
    this.floatingButton = value;
    this.notifyListeners();
  }
}
