/*
 * Stands in for a delete notifier in tests, keeping three tabs of items in memory. Ticks live in
 * the items themselves, the counts are worked out from them on each read, and a change replaces
 * the tab's array instead of altering its items. The select and unselect actions all go through
 * setAll, which notifies once per call.
 */
import type { MediaFileItemData } from '#/domain/entities/media_file';
import { MediaDeleteNotifierAbstractions } from '#/commons/media/media_delete_mode';

type Tab = 'musics' | 'albums' | 'playlists';

function items(prefix: number, n: number): MediaFileItemData[] {
  // Ids run on from the prefix: items(100, 3) gives 100, 101 and 102. The prefixes used below keep
  // the ids of the three tabs apart.
  return Array.from({ length: n }, (_, i) => ({ media: { id: prefix + i, albumId: prefix + i, name: `Item ${prefix + i}` }, isSelected: false }));
}

/** Three tabs of ticked-or-not items, counting its notifications. */
export class FakeDeleteNotifier extends MediaDeleteNotifierAbstractions {
  musics = items(100, 3);
  albums = items(200, 2);
  playlists = items(300, 2);
  notified = 0;

  get selectedMusicsCount() {
    return this.musics.filter((i) => i.isSelected).length;
  }
  get selectedAlbumsCount() {
    return this.albums.filter((i) => i.isSelected).length;
  }
  get selectedPlaylistsCount() {
    return this.playlists.filter((i) => i.isSelected).length;
  }

  /**
   * Only adds ticks and does not notify, so a test can prepare a state without changing notified.
   * Indexes outside the tab are ignored.
   */
  tick(tab: Tab, ...indexes: number[]): void {
    this[tab] = this[tab].map((item, i) => (indexes.includes(i) ? { ...item, isSelected: true } : item));
  }

  private setAll(tab: Tab, value: boolean): void {
    // Notifies even when no tick changes.
    this[tab] = this[tab].map((item) => ({ ...item, isSelected: value }));
    this.notifyListeners();
  }
  private toggle(tab: Tab): void {
    // Unticks only when all are ticked: with 1 of 3 ticked, all 3 become ticked, and a second call
    // clears them.
    this.setAll(tab, !this[tab].every((i) => i.isSelected));
  }

  unSelectAll = () => this.setAll('musics', false);
  unSelectAllAlbums = () => this.setAll('albums', false);
  unSelectAllPlaylists = () => this.setAll('playlists', false);
  selectAllUnSelectAll = () => this.toggle('musics');
  selectAllUnSelectAllAlbums = () => this.toggle('albums');
  selectAllUnSelectAllPlaylists = () => this.toggle('playlists');

  override notifyListeners(): void {
    this.notified++;
    super.notifyListeners();
  }
}

/** The offline library's form: delete mode can be on with nothing ticked. */
export class FakeOfflineNotifier extends FakeDeleteNotifier {
  /**
   * Independent of the ticks: no action here changes it, so a test sets it directly.
   */
  isDeleteMode = false;
}
