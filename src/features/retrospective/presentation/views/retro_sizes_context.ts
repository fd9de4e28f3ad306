import { createContext } from 'react';
import { RetroContext } from '#/features/retrospective/presentation/values/retro_sizes';

/** The story sets the measured area; outside it the 412×915 phone is assumed. */
export const RetroSizesContext = createContext<RetroContext>(new RetroContext(412, 915, 0));
