import type { PickedImage } from '#/platform/image_picker';
import { ChangeNotifier } from './change_notifier';

/** One value for a form or a page; every update notifies, equal or not. */
export class DataNotifier<T> extends ChangeNotifier {
  private value: T | undefined;

  constructor(initial?: T) {
    super();
    this.value = initial;
  }

  get data(): T | undefined {
    return this.value;
  }

  update(value: T | undefined): void {
    this.value = value;
    this.notifyListeners();
  }
}

/** The picked picture or cover of a profile form. */
export class ImageNotifier extends DataNotifier<PickedImage> {}

/** Whether the box of recommended profiles of an album or playlist page was closed. */
export class RecommendedProfilesContainerClosedNotifier extends DataNotifier<boolean> {}
