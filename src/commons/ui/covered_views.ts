import { createContext } from 'react';

/**
 * True while an opaque page lies over these views (the big player over the
 * shell): they are kept as they are to be shown again, and long lists among
 * them may leave their rows out meanwhile, keeping their place, to draw them
 * again in the commit that uncovers them.
 */
export const CoveredViewsContext = createContext(false);
