import type { ServiceReader } from '#/commons/providers/service_container';
import type { ConnectivityWatcher } from '#/commons/connectivity/connectivity_watcher';
import type { StartupContext } from '#/startup/startup_context';
import { PlayerFeatureHandle } from './player_handle';

export interface PlayerWiring {
  context: StartupContext;
  connectivity: ConnectivityWatcher;
  reader: ServiceReader;
  /** Resolves once the code of the entries the player reads (the favourites) has loaded. */
  ready?: () => Promise<unknown>;
}

/**
 * The app's player: nothing of it loads before its first use, so the first
 * screen does not wait for the engine, the bloc or their store.
 */
export function appPlayerFeatureHandle(wiring: PlayerWiring): PlayerFeatureHandle {
  return new PlayerFeatureHandle(async () => {
    const [start] = await Promise.all([import('./player_app_start'), wiring.ready?.()]);
    return start.startAppPlayer(wiring);
  });
}
