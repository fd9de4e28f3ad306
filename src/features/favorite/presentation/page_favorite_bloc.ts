import { createContext } from 'react';
import type { FavoriteBloc } from './favorite_bloc';

/**
 * The favourite bloc of a page's track rows. A track sheet opened from the
 * page toggles through it, so the page's listener shows the toast and logs
 * the event; the sheet neither makes nor closes a bloc of its own then.
 */
export const PageFavoriteBlocContext = createContext<FavoriteBloc | undefined>(undefined);
