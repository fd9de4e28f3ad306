import { ChangeNotifier } from '../../../../commons/notifier/change_notifier';
import { valueEquals } from '../../../../commons/utils/equatable';
import type { Playlist } from '../../../../domain/model/playlist';

/**
 * The one observable state of the year-in-review. It lives as long as the
 * app, so its values carry over from one opening of the story to the next.
 * After `dispose` the setters still store their values, but nobody is told.
 */
export class RetrospectiveNotifier extends ChangeNotifier {
  private buildMediaPage = true;
  private playlist: Playlist | undefined;

  /** False while the story shows: the year's playlist page stays empty behind it. */
  get shouldBuildMediaPage(): boolean {
    return this.buildMediaPage;
  }

  /** The year's playlist, handed in by its page for the surprise spinner. */
  get spinnerPlaylist(): Playlist | undefined {
    return this.playlist;
  }

  setShouldBuildMediaPage(value: boolean): void {
    if (value === this.buildMediaPage) return;
    this.buildMediaPage = value;
    // The playlist page reads the flag while it builds: it hears of it after the frame.
    this.notifyListenersAfterFrame();
  }

  /** As at start: the story not showing and no playlist of anybody's year. */
  reset(): void {
    this.buildMediaPage = true;
    this.playlist = undefined;
  }

  setSpinnerPlaylist(playlist: Playlist | undefined): void {
    if (valueEquals(playlist, this.playlist)) return;
    this.playlist = playlist;
    this.notifyListeners();
  }
}
