import { useEffect, useState } from 'react';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { PlayerKeys } from '#/features/player/player_keys';
import { CastControllerNotifier } from '#/features/cast/domain/cast_controller_notifier';

/**
 * The app's cast controller; none while the player has not loaded, or when
 * casting is switched off (then the player is not loaded for it).
 */
export function useCastController(): CastControllerNotifier | undefined {
  const handle = useMaybeService(PlayerKeys.feature);
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const wanted = remoteConfig?.getBool('chromecast_enabled_platform_oneapp') ?? false;
  const [loaded, setLoaded] = useState(() => handle?.current?.castController);
  useEffect(() => {
    if (loaded || !handle || (!wanted && !handle.current)) return;
    let live = true;
    handle.load().then(
      (feature) => live && setLoaded(feature.castController),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [handle, loaded, wanted]);
  return loaded instanceof CastControllerNotifier ? loaded : undefined;
}
