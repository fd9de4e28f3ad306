import { useContext } from 'react';
import { RetroSizesContext } from './retro_sizes_context';
import type { RetroContext } from '../values/retro_sizes';

/** The sizes of the story area the view sits in. */
export function useRetroSizes(): RetroContext {
  return useContext(RetroSizesContext);
}
