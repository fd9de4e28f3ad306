import { DataNotifier } from './data_notifier';

/** The download-location setting: the offered value and the chosen location (`DownloadLocationEnum`). */
export class DownloadLocationInputValueNotifier<L> extends DataNotifier<L> {
  private selected: L | undefined;

  get selectedItem(): L | undefined {
    return this.selected;
  }

  setSelectedItem(location: L | undefined): void {
    this.selected = location;
    this.notifyListeners();
  }
}
