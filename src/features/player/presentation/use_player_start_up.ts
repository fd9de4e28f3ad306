import { useEffect } from 'react';
import { useService } from '../../../commons/providers/react_bindings';
import { PlayerKeys } from '../player_keys';

/** Once per opening of the home page: loads the player after the first frame and runs its start-up steps. */
export function usePlayerStartUp(): void {
  const handle = useService(PlayerKeys.feature);
  useEffect(() => {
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
