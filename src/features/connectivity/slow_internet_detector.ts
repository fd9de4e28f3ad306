import { debugPrint } from '#/commons/log/debug_print';
import type { SlowInternetDetectorPort } from '#/features/player/domain/player_collaborators';

export enum SlowInternetDetectorStatus {
  idle = 'idle',
  checking = 'checking',
  paused = 'paused',
}

export const slowInternetTitle = 'Conecte a uma rede mais rápida';
export const slowInternetDescription = 'Sua internet está lenta, para continuar a ouvir essa música, precisa de uma conexão mais rápida.';

/** What the check reads of the player when its time is up. */
export interface CheckedPlayer {
  readonly state: unknown;
}

/** Whether the player got past loading: playing, paused, idle or failed. */
export type SettledState = (state: unknown) => boolean;

/** Shows the slow-connection dialog on the view that asked. */
export type SlowInternetPresenter = () => void;

export interface SlowInternetTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: SlowInternetTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Tells the user that the connection is too slow when a track that started
 * loading has not started playing within the waiting period. One check at a
 * time; an advertisement pauses it and a resume starts a full period again.
 */
export class SlowInternetDetector implements SlowInternetDetectorPort {
  status = SlowInternetDetectorStatus.idle;
  private timer: unknown;
  private presenter: SlowInternetPresenter | undefined;
  private player: CheckedPlayer | undefined;

  constructor(
    readonly waitingPeriodMs: number,
    private readonly settled: SettledState,
    private readonly timers: SlowInternetTimers = realTimers,
  ) {}

  check(presenter: SlowInternetPresenter | undefined, player: CheckedPlayer): void {
    if (this.status !== SlowInternetDetectorStatus.idle) return;
    this.presenter = presenter;
    this.player = player;
    this.status = SlowInternetDetectorStatus.checking;
    this.timer = this.timers.set(() => this.fire(), this.waitingPeriodMs);
  }

  pause(): void {
    this.status = SlowInternetDetectorStatus.paused;
    this.stopTimer();
  }

  resume(): void {
    this.status = SlowInternetDetectorStatus.idle;
    if (this.player) this.check(this.presenter, this.player);
  }

  cancel(): void {
    this.status = SlowInternetDetectorStatus.idle;
    this.stopTimer();
    this.presenter = undefined;
  }

  private fire(): void {
    this.stopTimer();
    const state = this.player?.state;
    debugPrint(`Player: State after waiting period state=${String(state?.constructor?.name ?? state)}`);
    if (!this.settled(state)) this.presenter?.();
    this.status = SlowInternetDetectorStatus.idle;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }
}
