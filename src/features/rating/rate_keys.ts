import { ServiceKey } from '#/commons/providers/service_container';
import type { RateBloc } from './presentation/bloc/rate_bloc';

export const RateKeys = {
  /** The app-wide sender of the rating prompt's answers. */
  bloc: new ServiceKey<RateBloc>('RateBloc'),
} as const;
