/*
 * Drives the favourites bloc and the list it updates, with a fake repository whose answer each
 * test sets before sending an event. Events go through run, which waits for the bloc to settle,
 * and the emitted states gather in states for comparison as a whole sequence. The bloc writes to a
 * real notifier, so a test can check both the states and the list left behind. Listener calls
 * depend on a manual frame scheduler, so the notifier tests decide when a frame ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GenericFailure, type Failure } from '#/commons/error/failures';
import { left, right, type Either } from '#/commons/utils/either';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';
import { FavoriteAlreadyExistFailure, FavoriteServerFailure, UnFavoriteAlreadyExistFailure, type FavoriteRepository } from '#/features/favorite/data/favorite_repository';
import {
  CheckFavorite,
  FavoriteAlreadyExistState,
  FavoriteBloc,
  FavoriteError,
  FavoriteLoading,
  FavoriteMedia,
  FavoriteMultipleUnFavorite,
  FavoriteSuccess,
  UnFavorite,
  UnFavoriteAlreadyExistState,
  UnFavoriteError,
  UnFavoriteSuccess,
  type FavoriteState,
} from './favorite_bloc';
import { FavoriteNotifier } from './favorite_notifier';
import { favoriteFeedback } from './favorite_mixin';

/**
 * One answer serves both adding and removing: undefined succeeds, a failure is returned as the
 * left side. A check has its own answer in checked.
 */
class FakeRepository implements FavoriteRepository {
  answer: Failure | undefined;
  checked: Either<Failure, boolean> = right(true);
  /**
   * One entry per unfavorite call, with a single favourite wrapped in a list, so tests can count
   * calls as well as items.
   */
  removed: (readonly Favorite[])[] = [];
  async favorite(): Promise<Either<Failure, void>> {
    return this.answer ? left(this.answer) : right(undefined);
  }
  async unfavorite({ favorite, favorites }: { favorite?: Favorite; favorites?: readonly Favorite[] }): Promise<Either<Failure, void>> {
    this.removed.push(favorite ? [favorite] : (favorites ?? []));
    return this.answer ? left(this.answer) : right(undefined);
  }
  async isFavorite(): Promise<Either<Failure, boolean>> {
    return this.checked;
  }
  async getFavoritePaginated(): Promise<Either<Failure, Favorite[]>> {
    return right([]);
  }
}

let frames: ManualFrameScheduler;
let restore: () => void;
let repository: FakeRepository;
let notifier: FavoriteNotifier;
let bloc: FavoriteBloc;
let states: FavoriteState[];

beforeEach(() => {
  frames = new ManualFrameScheduler();
  // The scheduler is shared by the whole module, so it is replaced before the notifier and bloc
  // are built and put back after each test.
  restore = setFrameScheduler(frames);
  repository = new FakeRepository();
  notifier = new FavoriteNotifier({ logicalHeight: 800 });
  bloc = new FavoriteBloc(notifier, repository);
  states = [];
  // Subscribing before any event is sent makes the first FavoriteLoading part of the record; the
  // initial state is not in it.
  bloc.stream.subscribe((s) => states.push(s));
});
afterEach(() => restore());

const track = (id?: number) => new Favorite({ id, type: FavoriteType.music, name: `t${id}` });
const album = (id: number) => new Favorite({ id, type: FavoriteType.album, name: `a${id}` });
/**
 * Waiting for settle matters because the handlers await the repository; without it the assertions
 * would run before the final state is emitted.
 */
const run = async (event: Parameters<FavoriteBloc['add']>[0]) => {
  bloc.add(event);
  await bloc.settle();
};

describe('FavoriteBloc', () => {
  it('answers a check from the table; a failed check is a silent error', async () => {
    await run(new CheckFavorite(album(1)));
    repository.checked = left(new GenericFailure());
    await run(new CheckFavorite(album(1)));
    // The false in FavoriteError means the failure is not to be shown, unlike a failed add, which
    // carries true and the media type.
    expect(states).toEqual([new FavoriteLoading(), expect.objectContaining({ isFavorite: true }), new FavoriteLoading(), new FavoriteError(false)]);
  });

  it.each([
    ['success', undefined, new FavoriteSuccess(FavoriteType.album, 7), 1],
    ['already held', new FavoriteAlreadyExistFailure(), new FavoriteAlreadyExistState(FavoriteType.album), 0],
    ['offline', new FavoriteServerFailure(), new FavoriteError(true, FavoriteType.album), 0],
  ])('adding (%s) lists the item only when the server took it', async (_name, failure, expected, listed) => {
    repository.answer = failure;
    await run(new FavoriteMedia(album(7)));
    // The strict comparison also checks the class, which plain toEqual ignores. It further shows
    // that a FavoriteMedia event is not handled as a CheckFavorite too, as that would add more
    // states.
    expect(states).toStrictEqual([new FavoriteLoading(), expected]);
    expect(notifier.favoriteAlbums).toHaveLength(listed);
  });

  it.each([
    ['success', undefined, new UnFavoriteSuccess(FavoriteType.music, 3), 0, ToastTypeDS.unfavoriteMusicSuccessfully],
    ['already removed', new UnFavoriteAlreadyExistFailure(), new UnFavoriteAlreadyExistState(FavoriteType.music), 0, ToastTypeDS.unfavoriteMusicSuccessfully],
    ['failure', new FavoriteServerFailure(), new UnFavoriteError(FavoriteType.music), 1, ToastTypeDS.unfavoriteMusicError],
  ])('removing (%s) keeps the list entry only when the server still holds it', async (_name, failure, expected, listed, toast) => {
    // The entry is put in the list directly, so what remains afterwards depends on the removal
    // alone: 0 entries when the server no longer holds it, 1 after a failure.
    notifier.addItem(track(3));
    repository.answer = failure;
    await run(new UnFavorite(track(3)));
    // Strict: the states of a removal differ by class alone.
    expect(states).toStrictEqual([new FavoriteLoading(), expected]);
    // Index 1 is the result that follows FavoriteLoading. An item already removed gives the same
    // toast as a successful removal.
    expect(favoriteFeedback(states[1]).toast).toBe(toast);
    expect(notifier.favoriteMusics).toHaveLength(listed);
  });

  it('refuses to remove a favourite without id', async () => {
    notifier.addItem(track(3));
    await run(new UnFavorite(track(undefined)));
    expect(states).toEqual([new FavoriteLoading(), new UnFavoriteError(FavoriteType.music)]);
    // The empty removed list proves that the repository was not asked, and the listed track 3 is
    // left alone.
    expect([repository.removed, notifier.favoriteMusics.length]).toEqual([[], 1]);
  });

  it('removes a selection in one call, one success per item, dropping ids below 1', async () => {
    for (const id of [1, 2, 3]) notifier.addItem(track(id));
    await run(new FavoriteMultipleUnFavorite([track(1), track(0), track(2), track(3)]));
    // Id 0 is filtered out before the call, so the four selected tracks become one call with ids
    // 1, 2 and 3.
    expect(repository.removed[0].map((f) => f.id)).toEqual([1, 2, 3]);
    expect(states).toEqual([new FavoriteLoading(), ...[1, 2, 3].map((id) => new UnFavoriteSuccess(FavoriteType.music, id))]);
    expect(notifier.favoriteMusics).toEqual([]);
  });

  it('does nothing for a selection without a usable id, and removes a mixed one from each kind', async () => {
    await run(new FavoriteMultipleUnFavorite([track(0)]));
    // Not even FavoriteLoading is emitted here, so a view does not get stuck in a loading state
    // that no result would end.
    expect([states, repository.removed]).toEqual([[], []]);
    notifier.addItem(track(5));
    notifier.addItem(album(5));
    // The track and the album share id 5, so the removal has to be split by kind for both lists to
    // end up empty.
    await run(new FavoriteMultipleUnFavorite([track(5), album(5)]));
    expect([notifier.favoriteMusics.length, notifier.favoriteAlbums.length]).toEqual([0, 0]);
  });
});

describe('FavoriteNotifier', () => {
  let heard: number;
  beforeEach(() => {
    heard = 0;
    notifier.addListener(() => heard++);
  });

  it('notifies at the end of the frame, never after dispose, and skips an empty removal', () => {
    notifier.removeFromList([], 0);
    notifier.addItem(track(1));
    notifier.addItem(track(1));
    expect(heard).toBe(0);
    frames.flush();
    // Adding the same track twice gives two entries and two notifications: addItem does not look
    // for duplicates, and one frame does not merge the calls.
    expect([heard, notifier.favoriteMusics.length]).toEqual([2, 2]);
    notifier.dispose();
    notifier.addItem(track(2));
    frames.flush();
    // After dispose the list still grows from 2 to 3, but the listener count stays at 2.
    expect([heard, notifier.favoriteMusics.length]).toEqual([2, 3]);
  });

  it('merges pages by length: the same length changes nothing, longer appends the tail, shorter appends all', () => {
    const tracks = (from: number, n: number) => Array.from({ length: n }, (_, i) => track(from + i));
    notifier.updateFavoriteItems([], tracks(1, 20), []);
    notifier.updateFavoriteItems([], tracks(100, 20), []);
    // The second page has 20 tracks like the first, so ids 100 to 119 are ignored and the list
    // still starts with 1 and 2.
    expect(notifier.favoriteMusics.map((e) => e.item.id).slice(0, 2)).toEqual([1, 2]);
    notifier.updateFavoriteItems([], tracks(1, 25), []);
    // With 20 held and 25 delivered, the last five of the new page are appended.
    expect(notifier.favoriteMusics.map((e) => e.item.id).slice(-5)).toEqual([21, 22, 23, 24, 25]);
    notifier.updateFavoriteItems([], [...tracks(1, 10), ...tracks(200, 5)], []);
    // The page of 15 is shorter than the 25 held. The length grows by the five ids from 200 to
    // 204, while ids 1 to 10, already listed, add nothing: 25 + 5 = 30.
    expect(notifier.favoriteMusics).toHaveLength(30);
    frames.flush();
    // A page update is announced one frame later than addItem, so the first flush is still silent.
    // The second delivers one notification for each of the four updates, including the one that
    // changed nothing.
    expect(heard).toBe(0);
    frames.flush();
    expect(heard).toBe(4);
  });

  it('keeps the selection counts in step', () => {
    for (const id of [1, 2, 3]) notifier.addItem(album(id));
    notifier.changeMarkForDeleteOnAlbum(2);
    // With one of three albums marked, the toggle marks the rest instead of clearing; the next
    // call, with all three marked, clears them.
    notifier.selectAllUnSelectAllAlbums();
    expect(notifier.numberOfFavoriteAlbumsToBeDeleted).toBe(3);
    notifier.selectAllUnSelectAllAlbums();
    expect([notifier.numberOfFavoriteAlbumsToBeDeleted, notifier.favoriteAlbums.every((e) => !e.isChecked)]).toEqual([0, true]);
    // An id that is not in the list must not move the count away from the number of marked
    // entries.
    notifier.changeMarkForDeleteOnAlbum(99);
    expect(notifier.numberOfFavoriteAlbumsToBeDeleted).toBe(0);
  });

  it('asks for a reload only while the list does not fill the screen', () => {
    const asked: FavoriteType[] = [];
    notifier.refreshStream.subscribe((t) => asked.push(t));
    for (const id of [1, 2, 3, 4, 5]) notifier.addItem(track(id));
    // At a height of 800, five tracks leave room and a reload is asked for; with the sixth the
    // same request is dropped. A request for all kinds still goes out with six tracks listed.
    notifier.refreshList(FavoriteType.music);
    notifier.addItem(track(6));
    notifier.refreshList(FavoriteType.music);
    notifier.refreshList(FavoriteType.all);
    expect(asked).toEqual([FavoriteType.music, FavoriteType.all]);
  });

  it('removes the selection after the server answered, and keeps it when the removal failed', async () => {
    for (const id of [1, 2]) notifier.addItem(track(id));
    notifier.changeMarkForDeleteOnMusic(1);
    repository.answer = new FavoriteServerFailure();
    expect(await notifier.deleteFavoritesSelecteds(bloc)).toBe(false);
    // A failed removal keeps the mark as well as the entry, so the same selection can be sent
    // again, as the second call does.
    expect([notifier.favoriteMusics.length, notifier.numberOfItemsToBeDeleted]).toEqual([2, 1]);
    repository.answer = undefined;
    expect(await notifier.deleteFavoritesSelecteds(bloc)).toBe(true);
    expect([notifier.favoriteMusics.map((e) => e.item.id), notifier.numberOfItemsToBeDeleted]).toEqual([[2], 0]);
  });
});
