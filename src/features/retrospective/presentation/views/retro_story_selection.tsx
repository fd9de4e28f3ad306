import type { ReactNode } from 'react';
import { useRetroSelect } from '../story/retro_scope';

/** An overlay shown only on its own page and part of the story. */
export function RetroStorySelection({ page, part, children }: { page: number; part: number; children: ReactNode }) {
  const here = useRetroSelect((n) => n.currentPage === page && n.currentPart === part);
  return here ? <>{children}</> : null;
}
