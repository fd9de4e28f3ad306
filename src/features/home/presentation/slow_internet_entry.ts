import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { SlowInternetDetector } from '#/features/connectivity/slow_internet_detector';
import { IdleState, PausedState, PlayerErrorState, PlayingState } from '#/features/player/presentation/bloc/player_state';

/** Past loading: the check then only returns to idle. */
const settledPlayerStates = (state: unknown): boolean =>
  state instanceof PlayingState || state instanceof PausedState || state instanceof IdleState || state instanceof PlayerErrorState;

/**
 * The one slow-connection detector of the app: the shell starts its check on
 * a loading state and the player bloc cancels, pauses and resumes the same one.
 */
export function appSlowInternetDetector(remoteConfig: RemoteConfigAdapter): SlowInternetDetector {
  return new SlowInternetDetector(remoteConfig.getInt('slow_internet_check_in_milliseconds'), settledPlayerStates);
}
