/*
 * Holds a play back while a pre-roll runs and lets it go on once the pre-roll reports completion
 * or an error. The schedule rests on two counters that move with each continued play: a countdown
 * of plays to let pass at first, and the plays since the last completed pre-roll. A failed attempt
 * opens the gate for the next play, whatever the play count says.
 */
import type { BeforePlayEvent } from 'hmplayer';
import type { AdsManager as AdsManagerPort } from '#/features/player/domain/player_collaborators';

export interface AdsManagerDeps {
  readonly canIAd: { preRollStart(onComplete: () => void, onError: () => void): Promise<void> };
  readonly isOnline: () => boolean;
  readonly log: (label: string) => void;
  readonly player: { stop(): Promise<unknown>; adsPlaying(): Promise<unknown> };
  readonly enabled: boolean;
  readonly amountByPreRoll: number;
  readonly preRollStartCount: number;
  readonly isAndroid12OrLater: () => Promise<boolean>;
}

/** Decides before every play whether a pre-roll plays first, and continues the play after it. */
export class AdsManager implements AdsManagerPort {
  readonly preRollEnabled: boolean;
  readonly amountByPreRoll: number;
  preRollCountdown: number;
  playsSinceLastPreRoll = 0;
  isPreRollRunning = false;
  lastPreRollFailed = false;
  private isAndroid12OrLater = false;

  constructor(private readonly deps: AdsManagerDeps) {
    this.preRollEnabled = deps.enabled;
    this.amountByPreRoll = deps.amountByPreRoll;
    this.preRollCountdown = deps.preRollStartCount;
    void deps.isAndroid12OrLater().then(
      (v) => void (this.isAndroid12OrLater = v),
      () => {},
    );
  }

  get plays(): number {
    return this.playsSinceLastPreRoll;
  }

  /**
   * A negative value delays the next pre-roll: the count must climb back to 0 first, unless the
   * last attempt failed.
   */
  set plays(value: number) {
    this.playsSinceLastPreRoll = value;
  }

  async handlePlay(event: BeforePlayEvent, afterAd: () => void, beforeAd: () => void): Promise<void> {
    if (!this.preRollEnabled) {
      await event.continueWithLoadingAndPlay();
      return;
    }
    // A play that arrives during a pre-roll is stopped and dropped without being counted; the play
    // held by the pre-roll is the one that continues.
    if (this.isPreRollRunning) {
      await this.deps.player.stop();
      return;
    }
    const plays = this.playsSinceLastPreRoll;
    // With an amount of 20, play 1 sees 0 and is allowed, plays 2 to 20 see 1 to 19, and play 21
    // sees 20 and is allowed again.
    const allowed = plays === 0 || plays >= this.amountByPreRoll || this.lastPreRollFailed;
    if (this.preRollCountdown < 1 && allowed) {
      this.deps.log('Should show pre-roll');
      if (this.deps.isOnline()) {
        this.isPreRollRunning = true;
        await this.deps.player.stop();
        beforeAd();
        if (this.isAndroid12OrLater) await this.deps.player.adsPlaying();
        await new Promise<void>((resolve) => {
          void this.deps.canIAd.preRollStart(
            () => {
              // Reset before end(), whose continued play counts itself, so the count stands at 1
              // afterwards and not at 0, which would allow another pre-roll at once.
              this.playsSinceLastPreRoll = 0;
              this.lastPreRollFailed = false;
              this.end(event, 'Complete Interno', afterAd);
              resolve();
            },
            () => {
              this.end(event, 'Error', afterAd);
              this.lastPreRollFailed = true;
              resolve();
            },
          );
        });
        return;
      }
      this.deps.log('Internet check fail');
    }
    await this.continuePlay(event);
  }

  private end(event: BeforePlayEvent, label: string, afterAd: () => void): void {
    this.deps.log(label);
    this.isPreRollRunning = false;
    afterAd();
    void this.continuePlay(event);
  }

  private async continuePlay(event: BeforePlayEvent): Promise<void> {
    this.playsSinceLastPreRoll++;
    this.preRollCountdown--;
    // A start count of 3 reaches 0 with the third play; the reset makes the fourth see 0 plays and
    // qualify.
    if (this.preRollCountdown === 0) this.playsSinceLastPreRoll = 0;
    await event.continueWithLoadingAndPlay();
  }
}
