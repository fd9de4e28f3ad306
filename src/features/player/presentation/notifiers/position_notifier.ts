import { debugPrint } from '#/commons/log/debug_print';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

/** Position and duration of the current track, in milliseconds. */
export class PositionNotifier extends ChangeNotifier {
  private positionMs = 0;
  private durationMs = 0;
  /** True while the user drags a progress slider, and between the engine's seek start and end. */
  isSeeking = false;

  get position(): number {
    return this.positionMs;
  }

  /** Sets the position alone, also while seeking (the slider being dragged). */
  set position(ms: number) {
    this.positionMs = ms;
    this.notifyListeners();
  }

  get duration(): number {
    return this.durationMs;
  }

  /** Whole seconds played over whole seconds of the track; 0 under one second (infinite for a sub-second track). */
  get progress(): number {
    const seconds = Math.trunc(this.positionMs / 1000);
    if (seconds < 1) return 0;
    return seconds / Math.trunc(this.durationMs / 1000);
  }

  dispatch(positionMs: number, durationMs: number): void {
    if (this.isSeeking) return;
    this.positionMs = positionMs;
    this.durationMs = durationMs;
    this.notifyListeners();
  }

  reset(): void {
    debugPrint('Player: PlayerNotifify.reset()');
    this.isSeeking = false;
    this.positionMs = 0;
    this.durationMs = 0;
    this.notifyListeners();
  }
}
