import { useDeferredValue, type ReactNode } from 'react';
import { useRetroSelect } from './retro_scope';

/** Shows `child` only on its own page and part; redraws only when that pair changes. */
export function RetroStorySelector({ page, part, child }: { page: number; part: number; child: ReactNode }) {
  // Deferred like the page's parts, so an overlay is built in the same sliced work as its part.
  const here = useDeferredValue(useRetroSelect((n) => n.currentPage === page && n.currentPart === part));
  return here ? <>{child}</> : null;
}
