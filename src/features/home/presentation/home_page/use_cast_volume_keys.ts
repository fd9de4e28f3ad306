/*
 * Runs the cast volume watcher for a player that has a cast target, and starts it afresh when the
 * player or the services change.
 */
import { useEffect } from 'react';
import { defaultDeviceVolume } from '#/platform/device_volume_default';
import { useServices } from '#/commons/providers/react_bindings';
import type { PlayerFeature } from '#/features/player/player_handle';
import { asCastVolumeTarget, watchCastVolume } from '#/features/home/presentation/cast_volume_watcher';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';

/** While a receiver is connected the device's volume keys turn the receiver's volume. */
export function useCastVolumeKeys(player: PlayerFeature | undefined): void {
  const services = useServices();
  useEffect(() => {
    const cast = asCastVolumeTarget(player?.castController);
    if (!cast) return;
    // The watcher's return value becomes the effect's cleanup. The default device volume is made
    // only when no service is registered.
    return watchCastVolume(cast, services.maybeRead(HomeShellKeys.deviceVolume) ?? defaultDeviceVolume());
  }, [player, services]);
}
