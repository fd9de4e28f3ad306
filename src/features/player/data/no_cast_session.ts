import { ChangeNotifier } from '../../../commons/notifier/change_notifier';
import type { CastControllerPort } from '../domain/player_collaborators';

/** The cast state until the cast controller lands: never a session, so every route stays local. */
export class NoCastSession extends ChangeNotifier implements CastControllerPort {
  readonly castConnected = false;
  readonly receiverIsPlaying = false;
  async cast(): Promise<void> {}
  seek(): void {}
  pause(): void {}
  play(): void {}
}
