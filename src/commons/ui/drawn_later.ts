import { startTransition, useEffect, useState } from 'react';

/**
 * False in the view's first commit, then true in a commit of low priority of
 * its own, after that one has been drawn: what it guards (the lower sections
 * of a page) never holds up what the user looks at first.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}
