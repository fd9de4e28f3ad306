import { ServiceKey } from '#/commons/providers/service_container';
import type { PlayerFeatureHandle } from './player_handle';

export const PlayerKeys = {
  /** The player and its app-wide objects, loaded on first use. */
  feature: new ServiceKey<PlayerFeatureHandle>('PlayerFeature'),
} as const;
