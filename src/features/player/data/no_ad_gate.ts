import type { BeforePlayEvent } from 'hmplayer';
import type { AdsManager } from '#/features/player/domain/player_collaborators';

/** The pre-roll gate where no ad gate runs: never an ad; each play is continued exactly once. */
export class NoAdGate implements AdsManager {
  plays = 0;

  handlePlay(event: BeforePlayEvent): Promise<void> {
    this.plays += 1;
    return event.continueWithLoadingAndPlay().then(() => undefined);
  }
}
