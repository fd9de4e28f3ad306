import type { Playlist } from '#/domain/model/playlist';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { Equatable, valueEquals } from '#/commons/utils/equatable';
import type { Fortune } from '#/commons/packages/fortune_wheel/src/models/fortune';
import type { RetroShareDeps, ShareTarget } from '#/features/retrospective/presentation/utils/social_share_run';
import { CaptureController } from './capture_controller';
import { isRetroPageId, retroPageIndex } from './retro_page_id';
import { StoryController } from './story_controller';

export interface RetroStyleDataInit {
  /** Text under the logo overlay. */
  readonly headerTitle?: string;
  /** Colour of the logo overlay's texts. */
  readonly headerTitleColor?: string;
  /** Glow behind the share label. */
  readonly shareBackgroundColor?: string;
  /** Colour of the share label. */
  readonly shareTextColor?: string;
}

/** How the overlays are styled for the page on screen; colours are CSS colours. */
export class RetroStyleData extends Equatable implements RetroStyleDataInit {
  readonly headerTitle: string | undefined;
  readonly headerTitleColor: string | undefined;
  readonly shareBackgroundColor: string | undefined;
  readonly shareTextColor: string | undefined;

  constructor(init: RetroStyleDataInit = {}) {
    super();
    this.headerTitle = init.headerTitle;
    this.headerTitleColor = init.headerTitleColor;
    this.shareBackgroundColor = init.shareBackgroundColor;
    this.shareTextColor = init.shareTextColor;
  }

  /** Before any page styles the overlays: a white glow and an invisible label. */
  static initial(): RetroStyleData {
    return new RetroStyleData({ shareBackgroundColor: '#ffffff', shareTextColor: 'rgba(0, 0, 0, 0)' });
  }

  get props(): readonly unknown[] {
    return [this.headerTitle, this.headerTitleColor, this.shareBackgroundColor, this.shareTextColor];
  }
}

/** What the surprise draw needs of the main player: the year's playlist played from one of its tracks. */
export interface RetroPlaylistPlayer {
  playYearPlaylist(playlist: Playlist, track: PlaylistMusic): void;
}

/**
 * The one observable state of the year-in-review. It lives as long as the
 * app, so its values carry over from one opening of the story to the next
 * except what `startOpening` resets. After `dispose` the setters still store
 * their values, but nobody is told.
 */
export class RetrospectiveNotifier extends ChangeNotifier {
  isScreenShotMode = false;
  hasTriggeredAnimation = false;
  private bannerShown = false;
  private bannerPinned = false;
  currentPage = -1;
  readonly storyController = new StoryController();
  readonly screenshotController = new CaptureController();
  currentPart = 0;
  styleData: RetroStyleData = RetroStyleData.initial();
  skipAnimation = false;
  /** Set directly, without a notification, by a page that has played everything. */
  isAnimationFinished = false;
  isBookmarkActive = false;
  indexedStack = 0;
  shouldBuildMediaPage = true;
  shouldShowSpinnerIcon = false;
  shouldShowSpinnerContent = false;
  spinnerResult: Fortune | undefined = undefined;
  spinnerPlaylist: Playlist | undefined = undefined;
  spinnerMusic: PlaylistMusic | undefined = undefined;

  /** The year-in-review banner of the new-releases page is open; it never closes again. */
  get showBannerInNewReleases(): boolean {
    return this.bannerShown;
  }

  set showBannerInNewReleases(value: true) {
    this.bannerShown = value;
    this.notifyListeners();
  }

  /** The banner is pinned at the top of the list; it stays pinned. */
  get switchContainerToSliver(): boolean {
    return this.bannerPinned;
  }

  set switchContainerToSliver(value: true) {
    this.bannerPinned = value;
    this.notifyListeners();
  }

  private afterFrame(): void {
    this.notifyListenersAfterFrame();
  }

  setCurrentPage(index: number): void {
    this.hasTriggeredAnimation = false;
    this.currentPage = index;
    this.currentPart = 0;
  }

  setCurrentPart(index: number): void {
    if (index === this.currentPart) return;
    this.currentPart = index;
    this.skipAnimation = false;
    this.afterFrame();
  }

  triggeredAnimation(): void {
    frameScheduler().addPostFrameCallback(() => {
      this.hasTriggeredAnimation = true;
      this.notifyListeners();
    });
  }

  setSkipAnimation(value: boolean): void {
    if (value === this.skipAnimation) return;
    this.skipAnimation = value;
    this.notifyListeners();
  }

  setStyleData(value: RetroStyleData): void {
    if (valueEquals(value, this.styleData)) return;
    this.styleData = value;
    this.afterFrame();
  }

  setBookmarkActive(): void {
    if (this.isBookmarkActive) return;
    this.isBookmarkActive = true;
    this.notifyListeners();
  }

  setIndexedStack(index: number): void {
    if (index === this.indexedStack) return;
    this.indexedStack = index;
    this.setShouldBuildMediaPage(index === 1);
  }

  setShouldBuildMediaPage(value: boolean): void {
    if (value === this.shouldBuildMediaPage) return;
    this.shouldBuildMediaPage = value;
    // The playlist page reads the flag while it builds: it hears of it after the frame.
    this.afterFrame();
  }

  setShouldShowSpinnerIcon(value: boolean): void {
    if (value === this.shouldShowSpinnerIcon) return;
    this.shouldShowSpinnerIcon = value;
    this.afterFrame();
  }

  setShouldShowSpinnerContent(value: boolean): void {
    if (value === this.shouldShowSpinnerContent) return;
    this.shouldShowSpinnerContent = value;
    this.afterFrame();
  }

  setSpinnerResult(value: Fortune | undefined): void {
    if (valueEquals(value, this.spinnerResult)) return;
    this.spinnerResult = value;
    this.afterFrame();
  }

  setSpinnerMusic(value: PlaylistMusic | undefined): void {
    if (valueEquals(value, this.spinnerMusic)) return;
    this.spinnerMusic = value;
    this.afterFrame();
  }

  setSpinnerPlaylist(playlist: Playlist | undefined): void {
    if (valueEquals(playlist, this.spinnerPlaylist)) return;
    this.spinnerPlaylist = playlist;
    this.notifyListeners();
  }

  spinnerCallWhenHasInvalidProfiles(): void {
    this.setCurrentPart(this.spinnerPlaylist === undefined ? 2 : 1);
  }

  defineScreenShotMode(value: boolean): void {
    this.isScreenShotMode = value;
    this.notifyListeners();
  }

  /** Gives the shown page view its fixed index; anything else is left alone. */
  manageStories(page: unknown): void {
    if (isRetroPageId(page)) this.setCurrentPage(retroPageIndex(page));
  }

  /**
   * Picks a track of the year's playlist, of the wheel's artist when it has
   * any, and plays the playlist from it.
   */
  selectRandomMusicForArtistSelectedInsideSpinnerAndPlay(player: RetroPlaylistPlayer, random: () => number = Math.random): void {
    const playlist = this.spinnerPlaylist;
    const tracks = playlist?.musics ?? [];
    if (!playlist || tracks.length === 0) return;
    const result = this.spinnerResult;
    const own = result === undefined ? [] : tracks.filter((t) => t.ownerId === result.id);
    const pool = own.length > 0 ? own : tracks;
    const track = pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
    this.setSpinnerMusic(track);
    player.playYearPlaylist(playlist, track);
  }

  /**
   * Shares the story as it looks now (without the close button and the
   * progress bar) to `target`; the share code loads with the first share.
   */
  async socialShare(target: ShareTarget, deps: RetroShareDeps, shareUrl: string, capture: CaptureController = this.screenshotController): Promise<void> {
    const { runSocialShare } = await import('#/features/retrospective/presentation/utils/social_share_run');
    await runSocialShare(this, target, capture, shareUrl, deps);
  }

  /**
   * A new opening of the story starts from a clean surprise page: the wheel's
   * result, the revealed bookmark and the last page's styling would otherwise
   * carry over from the previous opening.
   */
  startOpening(): void {
    this.styleData = RetroStyleData.initial();
    this.isBookmarkActive = false;
    this.shouldShowSpinnerIcon = false;
    this.shouldShowSpinnerContent = false;
    this.spinnerResult = undefined;
    this.spinnerMusic = undefined;
    this.isScreenShotMode = false;
    this.skipAnimation = false;
    this.isAnimationFinished = false;
  }

  /** As at start: for the next user of the app nothing of the previous one's year is left. */
  reset(): void {
    this.startOpening();
    this.hasTriggeredAnimation = false;
    this.currentPage = -1;
    this.currentPart = 0;
    this.indexedStack = 0;
    this.shouldBuildMediaPage = true;
    this.spinnerPlaylist = undefined;
  }
}
