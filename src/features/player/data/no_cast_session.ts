import type { CastControllerPort } from '../domain/player_collaborators';

/** Casting until the cast controller lands: never a session, so every route stays local. */
export class NoCastSession implements CastControllerPort {
  readonly castConnected = false;
  readonly receiverIsPlaying = false;
  async cast(): Promise<void> {}
  seek(): void {}
  pause(): void {}
  play(): void {}
}
