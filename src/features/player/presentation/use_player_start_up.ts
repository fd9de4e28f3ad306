import { useEffect } from 'react';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { PlayerKeys } from '#/features/player/player_keys';

/** Once per opening of the home page: loads the player after the first frame and runs its start-up steps. */
export function usePlayerStartUp(): void {
  const handle = useMaybeService(PlayerKeys.feature);
  useEffect(() => {
    if (!handle) return;
    let cancelled = false;
    // After the first screen has painted: the player is no part of it.
    const t = setTimeout(() => {
      void afterFirstPaint()
        .then(() => (cancelled ? undefined : handle.load()))
        .then((feature) => {
          if (feature && !cancelled) feature.homePageOpened();
        });
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(t);
    };
  }, [handle]);
}
