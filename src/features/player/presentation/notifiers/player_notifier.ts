/*
 * Holds the state the player views draw from and tells their listeners when it is updated. The
 * getters read one private record, and the notify and toggle methods are the way to change it.
 * Opening or closing the big player also sends an event to the page's bloc, once one is attached,
 * so the flag and the page move together. Ad mode is the exception: it changes the flag without
 * sending an event.
 */
import { RepeatMode } from 'hmplayer';
import type { Playable } from '#/domain/entities/playable';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { CloseEvent, OpenEvent, type PlayerStateBloc } from '#/features/player/presentation/bloc/player_state_bloc';

interface PlayerViewState {
  isActive: boolean;
  isMiniPlayer: boolean;
  showQueue: boolean;
  isShuffled: boolean;
  hasPreload: boolean;
  hasKeepListening: boolean;
  hasAds: boolean;
  repeatMode: RepeatMode;
  position: number;
  playingNowId: number;
  indexInPlaylist: number;
}

/** What the player views show: active, mini or big, panels, ad mode, current track and queue position. */
export class PlayerNotifier extends ChangeNotifier {
  private readonly s: PlayerViewState = {
    isActive: false,
    isMiniPlayer: true,
    showQueue: false,
    isShuffled: false,
    hasPreload: false,
    hasKeepListening: false,
    hasAds: false,
    repeatMode: RepeatMode.NONE,
    position: 0,
    playingNowId: 0,
    indexInPlaylist: 0,
  };
  private current: Playable | undefined;
  /** Set by the home page when it opens; until then toggling the big player flips only the flag. */
  playerStateBloc: PlayerStateBloc | undefined;

  get isActive(): boolean {
    return this.s.isActive;
  }
  get isMiniPlayer(): boolean {
    return this.s.isMiniPlayer;
  }
  get showQueue(): boolean {
    return this.s.showQueue;
  }
  get isShuffled(): boolean {
    return this.s.isShuffled;
  }
  get hasPreload(): boolean {
    return this.s.hasPreload;
  }
  get hasKeepListening(): boolean {
    return this.s.hasKeepListening;
  }
  get hasAds(): boolean {
    return this.s.hasAds;
  }
  get repeatMode(): RepeatMode {
    return this.s.repeatMode;
  }
  get position(): number {
    return this.s.position;
  }
  get playingNowId(): number {
    return this.s.playingNowId;
  }
  get indexInPlaylist(): number {
    return this.s.indexInPlaylist;
  }
  get playable(): Playable | undefined {
    return this.current;
  }

  /**
   * A queue position implies there is a player to show, so this activates the views as well.
   */
  notifyQueuePositionChange(index: number): void {
    this.s.isActive = true;
    this.s.position = index;
    this.notifyListeners();
  }

  activate(): void {
    this.s.isActive = true;
    this.notifyListeners();
  }

  setPlayable(playable: Playable): void {
    this.current = playable;
    this.s.playingNowId = playable.music.id ?? 0;
    // A track without a playlist index gives -1, which differs from 0, the first place; a missing
    // music id gives 0.
    this.s.indexInPlaylist = playable.indexInPlaylist ?? -1;
    this.notifyListeners();
  }

  notifyRepeatModeChange(mode: RepeatMode): void {
    this.s.repeatMode = mode;
    this.notifyListeners();
  }

  notifyShuffleChange(shuffled: boolean): void {
    this.s.isShuffled = shuffled;
    this.notifyListeners();
  }

  notifyHasPreload(value: boolean): void {
    // Repeated values are dropped here and in `notifyHasKeepListening`, so a timer that hides an
    // already hidden panel causes no redraw. The other setters notify on every call.
    if (this.s.hasPreload === value) return;
    this.s.hasPreload = value;
    this.notifyListeners();
  }

  notifyHasKeepListening(value: boolean): void {
    if (this.s.hasKeepListening === value) return;
    this.s.hasKeepListening = value;
    this.notifyListeners();
  }

  /** An ad shows in the big player's body; the page itself is not pushed. */
  notifyHasAds(value: boolean): void {
    this.s.hasAds = value;
    // The end of the ad does not restore the mini player; the user stays in the big one.
    if (value) this.s.isMiniPlayer = false;
    this.notifyListeners();
  }

  toggleShowQueue(): void {
    this.s.showQueue = !this.s.showQueue;
    this.notifyListeners();
  }

  toggleMiniPlayer(): void {
    // The event is chosen from the flag before it flips: a mini player opens, a big one closes.
    // Swapping these two lines would send the opposite event.
    this.playerStateBloc?.customAdd(this.s.isMiniPlayer ? new OpenEvent() : new CloseEvent());
    this.s.isMiniPlayer = !this.s.isMiniPlayer;
    this.notifyListeners();
  }

  openBigPlayer(): void {
    // The guard makes repeated calls harmless; without it a second open would close the player.
    if (this.s.isMiniPlayer) this.toggleMiniPlayer();
  }

  hideBigPlayer(): void {
    if (!this.s.isMiniPlayer) this.toggleMiniPlayer();
  }

  /** The queue was emptied: back to no player at all. Repeat, position and the panels stay. */
  notifyDeleteAll(): void {
    // Must come before the reset: it sends the close event only while the flag still says big.
    // When it does act, listeners are told twice, here and at the end.
    this.hideBigPlayer();
    // The open queue view is closed as well. What survives in the record is the repeat mode, the
    // position, the ad flag and the preload and keep-listening flags.
    Object.assign(this.s, { isActive: false, isMiniPlayer: true, showQueue: false, isShuffled: false, playingNowId: 0, indexInPlaylist: 0 });
    this.notifyListeners();
  }
}
