import { useEffect } from 'react';
import { useMaybeService } from '../../../commons/providers/react_bindings';
import { PlayerKeys } from '../player_keys';

/** Once per opening of the home page: loads the player after the first frame and runs its start-up steps. */
export function usePlayerStartUp(): void {
  const handle = useMaybeService(PlayerKeys.feature);
  useEffect(() => {
    if (!handle) return;
    let cancelled = false;
    const t = setTimeout(() => {
      void handle.load().then((feature) => {
        if (!cancelled) feature.homePageOpened();
      });
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(t);
    };
  }, [handle]);
}
