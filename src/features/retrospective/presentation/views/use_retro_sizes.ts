import { useContext } from 'react';
import type { RetroContext } from '#/features/retrospective/presentation/values/retro_sizes';
import { RetroSizesContext } from './retro_sizes_context';

/** The sizes of the story area the view sits in. */
export function useRetroSizes(): RetroContext {
  return useContext(RetroSizesContext);
}
