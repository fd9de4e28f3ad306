/*
 * Holds the favourites of all three kinds with their selection marks, and tells listeners after
 * the current frame when either changes. Each kind has a list and a count of its checked entries,
 * and the methods that change marks or drop entries adjust both together. Lists are replaced and
 * not edited in place. Reload wishes leave through refreshStream, and deletion of the selection
 * runs through the bloc, kind by kind.
 */
import { Subject, type Observable } from 'rxjs';
import { ItemCheckData } from '#/domain/entities/item_check_data';
import type { MediaFileItemData } from '#/domain/entities/media_file';
import { MediaDeleteNotifierAbstractions } from '#/commons/media/media_delete_mode';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { valueEquals } from '#/commons/utils/equatable';
import { FavoriteType, favoriteMediaToDelete, type Favorite } from '#/features/favorite/domain/favorite';
import { FavoriteMultipleUnFavorite, FavoriteLoading, UnFavoriteError, type FavoriteBloc, type FavoriteListPort } from './favorite_bloc';

type Entry = ItemCheckData<Favorite>;

/** What the reload rule needs of the screen. */
export interface ScreenSize {
  /**
   * Compared with the length of a list in refreshList.
   */
  readonly logicalHeight: number;
}

const browserScreen: ScreenSize = {
  // A getter, so a resized window counts at the next call. Without a window the height is 0, and
  // refreshList then never asks for a reload.
  get logicalHeight() {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  },
};

/**
 * The spread copies own properties alone and keeps the favourite's own names, so the fields that
 * the media type names differently are mapped here one by one.
 */
const asItemData = (e: Entry): MediaFileItemData => ({
  media: { ...e.item, name: e.item.name, artistName: e.item.author, streamPath: e.item.stream, qtyMusics: e.item.quantity },
  isSelected: e.isChecked,
});

/** The app-wide favourites lists, with the selection of the favourites page's delete mode. */
export class FavoriteNotifier extends MediaDeleteNotifierAbstractions implements FavoriteListPort {
  favoriteMusics: Entry[] = [];
  favoriteAlbums: Entry[] = [];
  favoritePlaylists: Entry[] = [];
  /**
   * Must equal the number of checked entries in its list, as must the two counts below: selection
   * mode and deletion read the counts and do not look through the lists.
   */
  numberOfItemsToBeDeleted = 0;
  numberOfFavoriteAlbumsToBeDeleted = 0;
  numberOfFavoritePlaylistsToBeDeleted = 0;
  /**
   * A plain Subject keeps nothing back, so whoever subscribes late misses earlier requests.
   */
  private readonly refresh = new Subject<FavoriteType>();
  private disposedFlag = false;

  constructor(private readonly screen: ScreenSize = browserScreen) {
    super();
  }

  /**
   * Exposes the stream without `next`, so requests can come from this class alone.
   */
  get refreshStream(): Observable<FavoriteType> {
    return this.refresh.asObservable();
  }

  /**
   * Builds a new array on each read, so two reads are never the same reference.
   */
  get musics(): readonly MediaFileItemData[] {
    return this.favoriteMusics.map(asItemData);
  }
  get albums(): readonly MediaFileItemData[] {
    return this.favoriteAlbums.map(asItemData);
  }
  get playlists(): readonly MediaFileItemData[] {
    return this.favoritePlaylists.map(asItemData);
  }
  get selectedMusicsCount(): number {
    return this.numberOfItemsToBeDeleted;
  }
  get selectedAlbumsCount(): number {
    return this.numberOfFavoriteAlbumsToBeDeleted;
  }
  get selectedPlaylistsCount(): number {
    return this.numberOfFavoritePlaylistsToBeDeleted;
  }

  /**
   * Whatever is neither music nor album means playlists, here and in the three helpers below,
   * which must agree on it.
   */
  private listOf(type: number): Entry[] {
    if (type === FavoriteType.music) return this.favoriteMusics;
    if (type === FavoriteType.album) return this.favoriteAlbums;
    return this.favoritePlaylists;
  }

  private setList(type: number, list: Entry[]): void {
    if (type === FavoriteType.music) this.favoriteMusics = list;
    else if (type === FavoriteType.album) this.favoriteAlbums = list;
    else this.favoritePlaylists = list;
  }

  private addCount(type: number, delta: number): void {
    if (type === FavoriteType.music) this.numberOfItemsToBeDeleted += delta;
    else if (type === FavoriteType.album) this.numberOfFavoriteAlbumsToBeDeleted += delta;
    else this.numberOfFavoritePlaylistsToBeDeleted += delta;
  }

  private countOf(type: number): number {
    if (type === FavoriteType.music) return this.numberOfItemsToBeDeleted;
    if (type === FavoriteType.album) return this.numberOfFavoriteAlbumsToBeDeleted;
    return this.numberOfFavoritePlaylistsToBeDeleted;
  }

  addItem(favorite: Favorite): void {
    // New favourites go to the front and unselected, so the counts stay as they are.
    this.setList(favorite.type, [new ItemCheckData(favorite, false), ...this.listOf(favorite.type)]);
    this.notifyListeners();
  }

  removeFromList(ids: readonly (number | undefined)[], typeIndex: number): void {
    const wanted = ids.filter((id): id is number => id !== undefined && id !== null);
    // Nothing to remove, so listeners are not disturbed.
    if (wanted.length === 0) return;
    const list = this.listOf(typeIndex);
    // Entries without an id cannot be matched and stay. If 3 entries were checked and 1 of them is
    // kept, the count below changes by -(3 - 1) = -2.
    const kept = list.filter((e) => e.item.id === undefined || !wanted.includes(e.item.id));
    // A removed entry that was selected no longer counts.
    this.addCount(typeIndex, -(list.filter((e) => e.isChecked).length - kept.filter((e) => e.isChecked).length));
    this.setList(typeIndex, kept);
    this.notifyListeners();
  }

  /**
   * Takes the lists as loaded so far, not single pages, and appends what is beyond the entries
   * already held.
   */
  updateFavoriteItems(albums: readonly Favorite[], tracks: readonly Favorite[], playlists: readonly Favorite[]): void {
    const merge = (type: number, incoming: readonly Favorite[]) => {
      const current = this.listOf(type);
      // Equal length is taken as nothing new, which leaves entries and their marks untouched.
      if (incoming.length === current.length) return;
      // With 20 held and 40 incoming, the entries from index 20 on are added. With 20 held and 5
      // incoming, all 5 are tried and the duplicates drop out below.
      const tail = incoming.length >= current.length ? incoming.slice(current.length) : incoming;
      const combined = [...current, ...tail.map((f) => new ItemCheckData(f, false))];
      const unique: Entry[] = [];
      // The first of two equal entries wins, so the one already held keeps its place.
      for (const e of combined) if (!unique.some((u) => valueEquals(u, e))) unique.push(e);
      this.setList(type, unique);
    };
    merge(FavoriteType.music, tracks);
    merge(FavoriteType.album, albums);
    merge(FavoriteType.playlist, playlists);
    // One notification covers all three merges.
    frameScheduler().addPostFrameCallback(() => this.notifyListeners());
  }

  refreshList(type: FavoriteType): void {
    const length = type === FavoriteType.all ? 0 : this.listOf(type).length;
    // At a height of 900 the limit is 560: 7 entries give 560 and ask for a reload, 8 give 640 and
    // do not. The kind `all` counts as length 0.
    if (80 * length <= this.screen.logicalHeight - 340) this.refresh.next(type);
  }

  onReorderRequestedClearAll(): void {
    this.favoriteMusics = [];
    this.favoriteAlbums = [];
    this.favoritePlaylists = [];
    this.numberOfItemsToBeDeleted = 0;
    this.numberOfFavoriteAlbumsToBeDeleted = 0;
    this.numberOfFavoritePlaylistsToBeDeleted = 0;
    this.notifyListeners();
  }

  private toggle(type: number, matches: (f: Favorite) => boolean): void {
    const list = this.listOf(type);
    const index = list.findIndex((e) => matches(e.item));
    // An unknown id changes nothing and notifies nobody.
    if (index < 0) return;
    const next = list[index].toggleDelete();
    this.setList(type, list.map((e, i) => (i === index ? next : e)));
    // The direction comes from the new entry, so count and mark cannot drift apart.
    this.addCount(type, next.isChecked ? 1 : -1);
    this.notifyListeners();
  }

  changeMarkForDeleteOnMusic(id: number): void {
    this.toggle(FavoriteType.music, (f) => f.id === id);
  }
  changeMarkForDeleteOnAlbum(id: number): void {
    // Albums and playlists are matched by albumId, unlike tracks, which are matched by id.
    this.toggle(FavoriteType.album, (f) => f.albumId === id);
  }
  changeMarkForDeleteOnPlaylist(id: number): void {
    this.toggle(FavoriteType.playlist, (f) => f.albumId === id);
  }

  private setAll(type: number, checked: boolean): void {
    const list = this.listOf(type);
    let changed = 0;
    this.setList(
      type,
      list.map((e) => {
        // Entries already in the wanted state are skipped, so only real changes count: with 2 of 5
        // checked, selecting all adds 3.
        if (e.isChecked === checked) return e;
        changed++;
        return e.copyWith({ isChecked: checked });
      }),
    );
    this.addCount(type, checked ? changed : -changed);
    this.notifyListeners();
  }

  selectAll(): void {
    this.setAll(FavoriteType.music, true);
  }
  selectAllAlbums(): void {
    this.setAll(FavoriteType.album, true);
  }
  selectAllPlaylists(): void {
    this.setAll(FavoriteType.playlist, true);
  }
  unSelectAll(): void {
    this.setAll(FavoriteType.music, false);
  }
  unSelectAllAlbums(): void {
    this.setAll(FavoriteType.album, false);
  }
  unSelectAllPlaylists(): void {
    this.setAll(FavoriteType.playlist, false);
  }
  private flipAll(type: number): void {
    // Clears when everything is selected and otherwise selects all, so a partial selection is
    // completed first. An empty list has 0 of 0 selected and stays as it is.
    this.setAll(type, this.countOf(type) !== this.listOf(type).length);
  }
  selectAllUnSelectAll(): void {
    this.flipAll(FavoriteType.music);
  }
  selectAllUnSelectAllAlbums(): void {
    this.flipAll(FavoriteType.album);
  }
  selectAllUnSelectAllPlaylists(): void {
    this.flipAll(FavoriteType.playlist);
  }

  /**
   * Removes the selection of every kind through the bloc and waits for the
   * server's answer; false when a removal failed (its entries stay listed and
   * selected).
   */
  async deleteFavoritesSelecteds(favoriteBloc: FavoriteBloc): Promise<boolean> {
    // The kinds run one after another, because the bloc has a single state to read the outcome
    // from. A failure ends the loop: earlier kinds are already removed, later ones untouched.
    for (const type of [FavoriteType.music, FavoriteType.album, FavoriteType.playlist]) {
      if (this.countOf(type) <= 0) continue;
      const selected = favoriteMediaToDelete(this.listOf(type));
      favoriteBloc.customAdd(new FavoriteMultipleUnFavorite(selected));
      await favoriteBloc.settle();
      // Must be read after settle(), since before it the state would still belong to an earlier
      // event. A bloc still loading at this point counts as failed.
      const state = favoriteBloc.state;
      if (state instanceof UnFavoriteError || state instanceof FavoriteLoading) return false;
      // The bloc took the removed entries off the list; what it could not remove is no longer selected either.
      this.setAll(type, false);
    }
    // Also the answer when nothing was selected.
    return true;
  }

  override notifyListeners(): void {
    if (this.disposedFlag) return;
    // Deferred so that listeners do not run in the middle of the change. The flag is tested again
    // inside, as the notifier may be disposed before the callback runs.
    frameScheduler().addPostFrameCallback(() => {
      if (!this.disposedFlag) super.notifyListeners();
    });
  }

  override dispose(): void {
    this.refresh.complete();
    // Set before the base class is torn down, so callbacks already queued find it and do nothing.
    this.disposedFlag = true;
    super.dispose();
  }
}
