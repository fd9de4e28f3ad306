/*
 * Checks what the notifier stores and, separately, when its listeners hear of it. A manual
 * scheduler stands in for the frame, so a deferred notification stays queued, visible in
 * `pendingCount`, until `flush` runs it. Setters that tell at once raise the listener count
 * without a flush. Most tests therefore compare the stored value, the queue and the count at
 * different moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { Fortune } from '#/commons/packages/fortune_wheel/src/models/fortune';
import { RetrospectiveNotifier } from './retrospective_notifier';
import { RetroStyleData } from './retrospective_notifier';

let scheduler: ManualFrameScheduler;
let restore: () => void;
beforeEach(() => {
  scheduler = new ManualFrameScheduler();
  // The scheduler is replaced for everything that uses it, so the returned function has to run
  // after each test, or the next one would start from this one's queue.
  restore = setFrameScheduler(scheduler);
});
afterEach(() => restore());

function counted() {
  const notifier = new RetrospectiveNotifier();
  // An object rather than a bare number, so the listener and the test share one counter and a test
  // can set it back to 0.
  const seen = { calls: 0 };
  notifier.addListener(() => seen.calls++);
  return { notifier, seen };
}

/**
 * Each call makes a new object, so two calls with the same id show whether a setter compares by
 * content or by reference.
 */
const fortune = (id: number) => new Fortune({ id, title: `A${id}`, colors: ['#000', '#fff'], priority: 1 });
/**
 * `ownerId` is what the wheel's result is matched against when a track is picked.
 */
const track = (id: number, ownerId: number) => new PlaylistMusic({ id, ownerId, name: `T${id}`, path: `f${id}.mp3` });

describe('RetrospectiveNotifier', () => {
  it('starts as the table says', () => {
    const n = new RetrospectiveNotifier();
    expect([n.currentPage, n.currentPart, n.indexedStack, n.shouldBuildMediaPage, n.isScreenShotMode, n.showBannerInNewReleases]).toEqual([-1, 0, 0, true, false, false]);
    expect(n.styleData.equals(new RetroStyleData({ shareBackgroundColor: '#ffffff', shareTextColor: 'rgba(0, 0, 0, 0)' }))).toBe(true);
  });

  it('stores the should-build flag at once and tells listeners after the frame, only on a change', () => {
    const { notifier, seen } = counted();
    // The flag starts as true, so this is no change and must queue nothing.
    notifier.setShouldBuildMediaPage(true);
    expect(scheduler.pendingCount).toBe(0);
    notifier.setShouldBuildMediaPage(false);
    expect(notifier.shouldBuildMediaPage).toBe(false);
    expect(seen.calls).toBe(0);
    scheduler.flush();
    expect(seen.calls).toBe(1);
  });

  it('sets the page silently: part 0, animation not triggered; a capture-mode change is what tells', () => {
    const { notifier, seen } = counted();
    notifier.setCurrentPart(3);
    // Clears the frame queued by the part change, so that the next flush belongs to the animation
    // trigger alone.
    scheduler.flush();
    notifier.triggeredAnimation();
    // Unlike the should-build flag, this one is stored only when the frame comes, not at the call.
    expect(notifier.hasTriggeredAnimation).toBe(false);
    scheduler.flush();
    expect(notifier.hasTriggeredAnimation).toBe(true);
    seen.calls = 0;
    notifier.setCurrentPage(4);
    expect([notifier.currentPage, notifier.currentPart, notifier.hasTriggeredAnimation, seen.calls]).toEqual([4, 0, false, 0]);
    // The mode is already false, yet the listeners are told. That call is what makes the silent
    // page change visible to them.
    notifier.defineScreenShotMode(false);
    expect(seen.calls).toBe(1);
  });

  it('leaves skip alone on setting the current part again, and clears it on a new part', () => {
    const { notifier, seen } = counted();
    notifier.setSkipAnimation(true);
    notifier.setSkipAnimation(true);
    expect(seen.calls).toBe(1);
    // Part 0 is already current, so the setter leaves everything as it is, the skip flag included.
    notifier.setCurrentPart(0);
    expect(notifier.skipAnimation).toBe(true);
    expect(scheduler.pendingCount).toBe(0);
    notifier.setCurrentPart(1);
    expect(notifier.skipAnimation).toBe(false);
    scheduler.flush();
    // One call came from setting the skip flag and one from the new part; clearing the flag along
    // the way adds none.
    expect(seen.calls).toBe(2);
  });

  it('switches to the playlist page once, building it once', () => {
    const { notifier, seen } = counted();
    // Starts from false so that the switch to the playlist page has something to turn back on.
    notifier.setShouldBuildMediaPage(false);
    scheduler.flush();
    seen.calls = 0;
    notifier.setIndexedStack(1);
    notifier.setIndexedStack(1);
    // Two values change, the stack index and the build flag, but they share a single queued frame,
    // and the repeated call adds nothing.
    expect(scheduler.pendingCount).toBe(1);
    scheduler.flush();
    expect([notifier.indexedStack, notifier.shouldBuildMediaPage, seen.calls]).toEqual([1, true, 1]);
  });

  it('tells of style, spinner and playlist changes only when the value differs', () => {
    const { notifier, seen } = counted();
    notifier.setStyleData(new RetroStyleData({ headerTitle: 'X' }));
    notifier.setStyleData(new RetroStyleData({ headerTitle: 'X' }));
    notifier.setSpinnerResult(fortune(1));
    notifier.setSpinnerResult(fortune(1));
    // One frame for the style and one for the wheel result. They are never flushed here, so the
    // counts below come only from the setters that tell at once.
    expect(scheduler.pendingCount).toBe(2);
    notifier.setSpinnerPlaylist(new Playlist({ id: 7, title: 'Meu ano' }));
    notifier.setSpinnerPlaylist(new Playlist({ id: 7, title: 'Meu ano' }));
    expect(seen.calls).toBe(1);
    notifier.setBookmarkActive();
    notifier.setBookmarkActive();
    expect(seen.calls).toBe(2);
  });

  it('on the surprise page moves to part 2 without the playlist and to part 1 with it', () => {
    const n = new RetrospectiveNotifier();
    n.spinnerCallWhenHasInvalidProfiles();
    expect(n.currentPart).toBe(2);
    n.setSpinnerPlaylist(new Playlist({ id: 1 }));
    // The same call now takes the other branch, because the playlist has been set in between.
    n.spinnerCallWhenHasInvalidProfiles();
    expect(n.currentPart).toBe(1);
  });

  it.each([
    ['RetrospectiveZeroPage', 0],
    ['RetrospectiveTwoPartOne', 3],
    ['RetrospectiveThirdPage', 5],
  ])('gives %s the page index %i', (view, index) => {
    const n = new RetrospectiveNotifier();
    n.manageStories(view);
    expect(n.currentPage).toBe(index);
    // An unknown name is ignored: the page stays where it was and is not reset.
    n.manageStories('SomethingElse');
    expect(n.currentPage).toBe(index);
  });

  it('plays a track of the wheel artist, or any track when the artist has none', () => {
    const n = new RetrospectiveNotifier();
    const player = { playYearPlaylist: vi.fn() };
    // Without a playlist there is nothing to pick from, so the player must not be called.
    n.selectRandomMusicForArtistSelectedInsideSpinnerAndPlay(player);
    expect(player.playYearPlaylist).not.toHaveBeenCalled();
    n.setSpinnerPlaylist(new Playlist({ id: 9, musics: [track(1, 10), track(2, 20), track(3, 20)] }));
    n.setSpinnerResult(fortune(20));
    // The second argument replaces the random source. Artist 20 owns tracks 2 and 3, and 0.99
    // falls on the last of the two, giving 3.
    n.selectRandomMusicForArtistSelectedInsideSpinnerAndPlay(player, () => 0.99);
    expect(n.spinnerMusic?.id).toBe(3);
    expect(player.playYearPlaylist.mock.calls[0][1].id).toBe(3);
    expect(player.playYearPlaylist.mock.calls[0][0].id).toBe(9);
    // No track belongs to 99, so the choice falls back to the whole playlist, where 0 picks the
    // first track.
    n.setSpinnerResult(fortune(99));
    n.selectRandomMusicForArtistSelectedInsideSpinnerAndPlay(player, () => 0);
    expect(n.spinnerMusic?.id).toBe(1);
  });

  it('starts each opening without the previous wheel result, bookmark or styling', () => {
    const n = new RetrospectiveNotifier();
    n.setSpinnerResult(fortune(1));
    n.setSpinnerMusic(track(1, 1));
    n.setBookmarkActive();
    n.setShouldShowSpinnerIcon(true);
    n.setShouldShowSpinnerContent(true);
    n.setStyleData(new RetroStyleData({ headerTitle: 'Velho' }));
    n.setSpinnerPlaylist(new Playlist({ id: 4 }));
    // Everything set above belongs to one opening and must go, except the playlist, which is
    // checked last.
    n.startOpening();
    expect([n.spinnerResult, n.spinnerMusic, n.isBookmarkActive, n.shouldShowSpinnerIcon, n.shouldShowSpinnerContent]).toEqual([undefined, undefined, false, false, false]);
    expect(n.styleData.equals(RetroStyleData.initial())).toBe(true);
    // The playlist page hands the year's playlist in while the route opens: it is kept.
    expect(n.spinnerPlaylist?.id).toBe(4);
  });

  it('keeps the banner flags true for the process once set', () => {
    const { notifier, seen } = counted();
    notifier.showBannerInNewReleases = true;
    notifier.switchContainerToSliver = true;
    notifier.startOpening();
    // The two calls are those of the two assignments; `startOpening` neither clears the flags nor
    // adds a call at once.
    expect([notifier.showBannerInNewReleases, notifier.switchContainerToSliver, seen.calls]).toEqual([true, true, 2]);
  });

  it('still stores after dispose but tells nobody', () => {
    const { notifier, seen } = counted();
    notifier.dispose();
    notifier.setSpinnerPlaylist(new Playlist({ id: 1 }));
    notifier.setShouldBuildMediaPage(false);
    notifier.defineScreenShotMode(true);
    notifier.triggeredAnimation();
    // Gives anything still queued the chance to reach the listener before the count is checked.
    scheduler.flush();
    expect(notifier.spinnerPlaylist?.id).toBe(1);
    expect([notifier.shouldBuildMediaPage, notifier.isScreenShotMode, notifier.hasTriggeredAnimation]).toEqual([false, true, true]);
    expect(seen.calls).toBe(0);
  });
});
