import { use, useMemo } from 'react';
import { useService } from '#/commons/providers/react_bindings';
import { PlayerKeys } from '#/features/player/player_keys';
import type { PlayerFeature } from '#/features/player/player_handle';
import type { PlayerControl } from './player_control';
import { useQueueItems } from './queue/queue_items';

/** The player objects; suspends the calling view until the player has loaded. */
export function usePlayerFeature(): PlayerFeature {
  const handle = useService(PlayerKeys.feature);
  return handle.current ?? use(handle.load());
}

/** The control operations, with the queue list of the view when one is above it. */
export function usePlayerControl(): PlayerControl {
  const feature = usePlayerFeature();
  const items = useQueueItems();
  return useMemo(() => feature.control(items), [feature, items]);
}
