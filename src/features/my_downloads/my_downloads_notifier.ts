/*
 * Holds the offline library's tracks, albums and playlists as checkable entries and carries out
 * the removal of the marked ones. Loaded lists come in through updateItems, the mark methods
 * change entries together with a counter for each kind, and deleteSelected hands the marked ids to
 * the download bloc. After a removal the entries and counter are updated first, then listeners are
 * told, and a delayed signal from the refresher asks for a reload. The counters decide what is
 * deleted and what select-all does, so they must match the checked entries whenever a list
 * changes.
 */
import { ItemCheckData } from '#/domain/entities/item_check_data';
import type { MediaFile, MediaFileItemData } from '#/domain/entities/media_file';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MyDownloadsAlbum, MyDownloadsMusic, MyDownloadsPlaylist } from '#/data/db/records/my_downloads_items';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { MediaDeleteNotifierAbstractions, type DeleteModeFlag } from '#/commons/media/media_delete_mode';
import type { MyDownloadsRefreshPageNotifier as RefreshPort } from '#/commons/downloads/download_bloc';

/** Asks every open offline list to reload, a moment after a download was added or removed. */
export class MyDownloadsRefreshPageNotifier extends ChangeNotifier implements RefreshPort {
  /**
   * Milliseconds between a request and its notification.
   */
  static readonly delayMs = 100;

  refreshDownloadPage(): void {
    // Each call gets its own timer: two quick removals reload twice.
    setTimeout(() => this.notifyListeners(), MyDownloadsRefreshPageNotifier.delayMs);
  }
}

/** What the removals need of the app's download bloc. */
export interface MyDownloadsRemover {
  /**
   * Gets at least one id: when none of the marked tracks has an id, the call is skipped and the
   * deletion counts as false.
   */
  removeMultipleMusics(musicIds: readonly number[]): Promise<boolean>;
  removeMultipleAlbum(albumIds: readonly number[], options: { forceRemove?: boolean }): Promise<boolean>;
  /**
   * Takes one playlist at a time, unlike the two calls above, so several playlists mean several
   * answers.
   */
  removePlaylist(playlistId: number, options: { forceRemove?: boolean }): Promise<boolean>;
}

export interface MultipleTrackerLike {
  logEvent(event: AnalyticsEvent): unknown;
}

type Entry<T> = ItemCheckData<T>;

/**
 * Compares position by position, so the same items in another order count as a different list. The
 * length check comes first, which keeps incoming[i] in range.
 */
function sameList<T extends MediaFile & { equals(other: unknown): boolean }>(stored: readonly Entry<T>[], incoming: readonly T[]): boolean {
  // The whole list decides: a replaced track further down must drop the marks too.
  return stored.length === incoming.length && stored.every((entry, i) => entry.item.equals(incoming[i]));
}

/**
 * Renames the fields to the shape the shared media views read; the media object itself is passed
 * on, not copied.
 */
const asItemData = <T extends MediaFile>(e: Entry<T>): MediaFileItemData => ({ media: e.item, isSelected: e.isChecked });

/**
 * Tracks, albums and playlists share category and action, and differ only in the label and the id,
 * which is sent as text.
 */
function removeEvent(label: string, id: number): AnalyticsEvent {
  return createAnalyticsEvent('Meus Downloads', { action: 'Remover', label, value: String(id) });
}

/** The offline library's three lists with their deletion marks; lives as long as the app. */
export class MyDownloadsNotifier extends MediaDeleteNotifierAbstractions implements DeleteModeFlag {
  /**
   * These arrays are replaced and not changed in place by the methods here, so a list read earlier
   * keeps its contents.
   */
  musicEntries: Entry<MyDownloadsMusic>[] = [];
  albumEntries: Entry<MyDownloadsAlbum>[] = [];
  playlistEntries: Entry<MyDownloadsPlaylist>[] = [];
  /**
   * Number of checked entries in each list, kept alongside the marks so that reading it needs no
   * pass over the list. Code that replaces a list or changes a mark must update it too.
   */
  numberOfMusicsToBeDeleted = 0;
  numberOfAlbumsToBeDeleted = 0;
  numberOfPlaylistsToBeDeleted = 0;
  /** The tracks tab shows its check boxes although nothing is marked (opened from the storage settings). */
  forceDeleteMode = false;

  constructor(readonly refresher: RefreshPort) {
    super();
  }

  // The shared delete-mode views know the flag under this name.
  get isDeleteMode(): boolean {
    return this.forceDeleteMode;
  }
  set isDeleteMode(value: boolean) {
    this.forceDeleteMode = value;
  }

  get musics(): readonly MediaFileItemData[] {
    return this.musicEntries.map(asItemData);
  }
  get albums(): readonly MediaFileItemData[] {
    return this.albumEntries.map(asItemData);
  }
  get playlists(): readonly MediaFileItemData[] {
    return this.playlistEntries.map(asItemData);
  }
  get selectedMusicsCount(): number {
    return this.numberOfMusicsToBeDeleted;
  }
  get selectedAlbumsCount(): number {
    return this.numberOfAlbumsToBeDeleted;
  }
  get selectedPlaylistsCount(): number {
    return this.numberOfPlaylistsToBeDeleted;
  }

  /**
   * Looks at tracks alone: a library with albums but no tracks gives false.
   */
  get hasItems(): boolean {
    return this.musicEntries.length > 0;
  }

  get itemsMusic(): MyDownloadsMusic[] {
    return this.musicEntries.map((e) => e.item);
  }

  /**
   * Stores just one list per call: tracks win over albums and albums over playlists, so passing
   * two drops the later one. An equal list keeps the present entries and their marks, while a
   * different one starts unmarked with its counter at 0. An empty array counts as given and clears
   * the list.
   */
  updateItems(lists: { itemsToCopy?: readonly MyDownloadsMusic[]; albumsToCopy?: readonly MyDownloadsAlbum[]; playlistToCopy?: readonly MyDownloadsPlaylist[] }): void {
    if (lists.itemsToCopy) {
      if (!sameList(this.musicEntries, lists.itemsToCopy)) {
        this.musicEntries = lists.itemsToCopy.map((item) => new ItemCheckData(item));
        this.numberOfMusicsToBeDeleted = 0;
      }
    } else if (lists.albumsToCopy) {
      if (!sameList(this.albumEntries, lists.albumsToCopy)) {
        this.albumEntries = lists.albumsToCopy.map((item) => new ItemCheckData(item));
        this.numberOfAlbumsToBeDeleted = 0;
      }
    } else if (lists.playlistToCopy) {
      if (!sameList(this.playlistEntries, lists.playlistToCopy)) {
        this.playlistEntries = lists.playlistToCopy.map((item) => new ItemCheckData(item));
        this.numberOfPlaylistsToBeDeleted = 0;
      }
    }
    // Runs even when the list was equal, so listeners can't take a notification as proof of a
    // change.
    this.notifyListeners();
  }

  /**
   * An id that is missing or not in the list returns before anything is touched, so the counter
   * can't drift and nobody is notified.
   */
  changeMarkForDeleteOnMusic(id: number | undefined): void {
    if (id === undefined) return;
    const index = this.musicEntries.findIndex((e) => e.item.id === id);
    if (index < 0) return;
    const next = this.musicEntries[index].toggleDelete();
    // with() returns a copied array, leaving the earlier one as it was.
    this.musicEntries = this.musicEntries.with(index, next);
    // Follows the new state of the entry: marking adds 1, and marking the same entry again takes
    // it back.
    this.numberOfMusicsToBeDeleted += next.isChecked ? 1 : -1;
    this.notifyListeners();
  }

  changeMarkForDeleteOnAlbum(albumId: number | undefined): void {
    if (albumId === undefined) return;
    const index = this.albumEntries.findIndex((e) => e.item.albumId === albumId);
    if (index < 0) return;
    const next = this.albumEntries[index].toggleDelete();
    this.albumEntries = this.albumEntries.with(index, next);
    this.numberOfAlbumsToBeDeleted += next.isChecked ? 1 : -1;
    this.notifyListeners();
  }

  changeMarkForDeleteOnPlaylist(playlistId: number | undefined): void {
    if (playlistId === undefined) return;
    // Playlist records carry their id in albumId, so this compares playlist ids and not albums.
    const index = this.playlistEntries.findIndex((e) => e.item.albumId === playlistId);
    if (index < 0) return;
    const next = this.playlistEntries[index].toggleDelete();
    this.playlistEntries = this.playlistEntries.with(index, next);
    this.numberOfPlaylistsToBeDeleted += next.isChecked ? 1 : -1;
    this.notifyListeners();
  }

  /**
   * Entries already in the wanted state are reused and the rest are copied. The count needs no
   * tally, as afterwards all or none are checked: 3 entries with 2 marked give 3 or 0.
   */
  private static markAll<T>(entries: Entry<T>[], checked: boolean): { entries: Entry<T>[]; count: number } {
    return { entries: entries.map((e) => (e.isChecked === checked ? e : e.copyWith({ isChecked: checked }))), count: checked ? entries.length : 0 };
  }

  selectAll(): void {
    // The outer parentheses are required, because a statement starting with a brace would be read
    // as a block. List and counter are set together, before listeners are told.
    ({ entries: this.musicEntries, count: this.numberOfMusicsToBeDeleted } = MyDownloadsNotifier.markAll(this.musicEntries, true));
    this.notifyListeners();
  }
  unSelectAll(): void {
    ({ entries: this.musicEntries, count: this.numberOfMusicsToBeDeleted } = MyDownloadsNotifier.markAll(this.musicEntries, false));
    this.notifyListeners();
  }
  selectAllAlbums(): void {
    ({ entries: this.albumEntries, count: this.numberOfAlbumsToBeDeleted } = MyDownloadsNotifier.markAll(this.albumEntries, true));
    this.notifyListeners();
  }
  unSelectAllAlbums(): void {
    ({ entries: this.albumEntries, count: this.numberOfAlbumsToBeDeleted } = MyDownloadsNotifier.markAll(this.albumEntries, false));
    this.notifyListeners();
  }
  selectAllPlaylists(): void {
    ({ entries: this.playlistEntries, count: this.numberOfPlaylistsToBeDeleted } = MyDownloadsNotifier.markAll(this.playlistEntries, true));
    this.notifyListeners();
  }
  unSelectAllPlaylists(): void {
    ({ entries: this.playlistEntries, count: this.numberOfPlaylistsToBeDeleted } = MyDownloadsNotifier.markAll(this.playlistEntries, false));
    this.notifyListeners();
  }

  /**
   * Unmarks only when everything is marked; a partial selection is completed first, so clearing it
   * takes a second call.
   */
  selectAllUnSelectAll(): void {
    if (this.numberOfMusicsToBeDeleted === this.musicEntries.length) this.unSelectAll();
    else this.selectAll();
  }
  selectAllUnSelectAllAlbums(): void {
    if (this.numberOfAlbumsToBeDeleted === this.albumEntries.length) this.unSelectAllAlbums();
    else this.selectAllAlbums();
  }
  selectAllUnSelectAllPlaylists(): void {
    if (this.numberOfPlaylistsToBeDeleted === this.playlistEntries.length) this.unSelectAllPlaylists();
    else this.selectAllPlaylists();
  }

  /** Moves the playlist of id 1 (the user's own downloads list) to the front. */
  playlistOneFirst(): void {
    const index = this.playlistEntries.findIndex((e) => e.item.albumId === 1);
    // Covers both -1 for not found and 0 for already in front. Listeners are not told here, so the
    // caller has to see to that if the new order must show.
    if (index <= 0) return;
    const entry = this.playlistEntries[index];
    this.playlistEntries = [entry, ...this.playlistEntries.filter((_, i) => i !== index)];
  }

  /** Removes the marked items of one kind; false when nothing was marked. */
  async deleteSelected(downloadBloc: MyDownloadsRemover, multipleTracker?: MultipleTrackerLike): Promise<boolean> {
    // The steps are functions so that a later one doesn't start before an earlier one has passed.
    // A step answers undefined when its kind has no marks: with 2 tracks and 1 album marked, only
    // the tracks are removed and the album stays marked.
    const steps = [() => this.musicsToDelete(downloadBloc, multipleTracker), () => this.albumsToDelete(downloadBloc, multipleTracker), () => this.playlistsToDelete(downloadBloc, multipleTracker)];
    for (const step of steps) {
      const result = await step();
      if (result !== undefined) return result;
    }
    return false;
  }

  /**
   * Callers must have updated the entries and the counter already, since listeners are told at
   * once while the refresher signals later.
   */
  private finishRemoval(): void {
    this.refresher.refreshDownloadPage();
    this.notifyListeners();
  }

  private async musicsToDelete(downloadBloc: MyDownloadsRemover, tracker?: MultipleTrackerLike): Promise<boolean | undefined> {
    if (this.numberOfMusicsToBeDeleted < 1) return undefined;
    const marked = this.musicEntries.filter((e) => e.isChecked);
    // A track without an id is never sent: -1 could be a real device id.
    const ids = marked.flatMap((e) => (e.item.id === undefined ? [] : [e.item.id]));
    // If this call rejects, nothing below runs: entries, marks and counter stay as they were, and
    // no event or reload follows.
    const result = ids.length > 0 ? await downloadBloc.removeMultipleMusics(ids) : false;
    for (const id of ids) tracker?.logEvent(removeEvent('Músicas', id));
    // The sent entries go (the reload shows what stayed); an entry without an id is only unmarked.
    this.musicEntries = this.musicEntries.flatMap((e) => (!e.isChecked ? [e] : e.item.id === undefined ? [e.copyWith({ isChecked: false })] : []));
    this.numberOfMusicsToBeDeleted = 0;
    this.finishRemoval();
    return result;
  }

  private async albumsToDelete(downloadBloc: MyDownloadsRemover, tracker?: MultipleTrackerLike): Promise<boolean | undefined> {
    if (this.numberOfAlbumsToBeDeleted < 1) return undefined;
    const ids = this.albumEntries.filter((e) => e.isChecked).flatMap((e) => (e.item.albumId === undefined ? [] : [e.item.albumId]));
    const result = await downloadBloc.removeMultipleAlbum(ids, { forceRemove: true });
    for (const id of ids) tracker?.logEvent(removeEvent('CD', id));
    // The marked albums leave the list whatever the bloc answered, and the counter goes to 0 with
    // them.
    this.albumEntries = this.albumEntries.filter((e) => !e.isChecked);
    this.numberOfAlbumsToBeDeleted = 0;
    this.finishRemoval();
    return result;
  }

  private async playlistsToDelete(downloadBloc: MyDownloadsRemover, tracker?: MultipleTrackerLike): Promise<boolean | undefined> {
    if (this.numberOfPlaylistsToBeDeleted < 1) return undefined;
    let result: boolean | undefined;
    for (const entry of this.playlistEntries.filter((e) => e.isChecked)) {
      const id = entry.item.albumId;
      if (id === undefined) continue;
      // Each removal is awaited before the next begins, and every answer overwrites the one
      // before: true for the first and false for the second gives false.
      result = await downloadBloc.removePlaylist(id, { forceRemove: true });
      tracker?.logEvent(removeEvent('playlists', id));
    }
    this.playlistEntries = this.playlistEntries.filter((e) => !e.isChecked);
    this.numberOfPlaylistsToBeDeleted = 0;
    this.finishRemoval();
    // Still undefined when no marked playlist had an id, which deleteSelected turns into false.
    return result;
  }
}
