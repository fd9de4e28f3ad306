import { ItemCheckData } from '#/domain/entities/item_check_data';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { valueEquals } from '#/commons/utils/equatable';

/** A playlist was created somewhere in the app; its id is the last one announced. */
export class NewPlaylistNotifier extends ChangeNotifier {
  newPlaylistId: number | undefined;

  addedNewPlaylist(id: number): void {
    this.newPlaylistId = id;
    this.notifyListeners();
  }

  /** Forgets the last id without a notice: nobody is to add to it any more. */
  forget(): void {
    this.newPlaylistId = undefined;
  }
}

/** A playlist's content changed somewhere in the app: open lists of playlists reload. */
export class UpdatePlaylistNotifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

/**
 * The rows of the playlist editor with their check marks and the new order.
 * App-wide, so the same playlist opened again finds its rows as they were.
 */
export class EditPlaylistNotifier extends ChangeNotifier {
  items: ItemCheckData<PlaylistMusic>[] = [];
  /** The whole playlist's track ids in the new order; empty until the user reorders. */
  newOrder: (number | undefined)[] = [];
  selectedCount = 0;

  get hasDuplicateIds(): boolean {
    const seen = new Set<number | undefined>();
    for (const row of this.items) {
      if (seen.has(row.item.id)) return true;
      seen.add(row.item.id);
    }
    return false;
  }

  /** Track ids of the checked rows; empty when a track is listed twice (then copies go by entry id). */
  get playlistIdToDelete(): (number | undefined)[] {
    if (this.hasDuplicateIds) return [];
    return this.items.filter((r) => r.isChecked).map((r) => r.item.id);
  }

  /** Entry ids ("idpl") of the checked rows, when a track is listed twice. */
  get playlistMusicItemsIds(): (number | undefined)[] {
    if (!this.hasDuplicateIds) return [];
    return this.items.filter((r) => r.isChecked).map((r) => r.item.idpl);
  }

  /** Refills the rows only when another playlist (or a changed one) arrives, so edits survive rebuilds. */
  updateItemsEditPlaylist(tracks: readonly PlaylistMusic[]): void {
    const changed = tracks.length !== this.items.length || tracks[0]?.id !== this.items[0]?.item.id;
    if (changed) {
      this.items = [];
      this.newOrder = [];
      this.selectedCount = 0;
    }
    if (this.items.length === 0) this.items = tracks.map((t) => new ItemCheckData(t));
  }

  updateItems(tracks: readonly PlaylistMusic[]): void {
    this.items = tracks.map((t) => new ItemCheckData(t));
  }

  changeMarkForDelete(track: PlaylistMusic, id: number): void {
    const at = this.hasDuplicateIds ? this.items.findIndex((r) => valueEquals(r.item, track)) : this.items.findIndex((r) => (r.item.id ?? 0) === id);
    if (at < 0) return;
    const row = this.items[at]!.toggleDelete();
    this.items = this.items.map((r, i) => (i === at ? row : r));
    this.selectedCount += row.isChecked ? 1 : -1;
    this.notifyListeners();
  }

  selectAll(): void {
    this.items = this.items.map((r) => {
      if (r.isChecked) return r;
      this.selectedCount++;
      return r.copyWith({ isChecked: true });
    });
    this.notifyListeners();
  }

  unSelectAll(): void {
    this.items = this.items.map((r) => {
      if (!r.isChecked) return r;
      this.selectedCount--;
      return r.copyWith({ isChecked: false });
    });
    this.notifyListeners();
  }

  selectAllUnSelectAll(): void {
    if (this.selectedCount === this.items.length) this.unSelectAll();
    else this.selectAll();
  }

  /** Moves a row: the selection clears and the new order is the whole list's ids. */
  move(from: number, to: number): void {
    this.unSelectAll();
    const tracks = this.items.map((r) => r.item);
    const [moved] = tracks.splice(from, 1);
    if (moved === undefined) return;
    tracks.splice(to, 0, moved);
    this.newOrder = tracks.map((t) => t.id);
    this.updateItems(tracks);
    this.notifyListeners();
  }

  clear(): void {
    this.items = [];
    this.newOrder = [];
    this.selectedCount = 0;
    this.notifyListeners();
  }
}
