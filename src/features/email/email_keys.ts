import { ServiceKey } from '#/commons/providers/service_container';
import type { EmailBloc } from './email_bloc';

export const EmailKeys = {
  /** The app-wide sender of contact requests. */
  bloc: new ServiceKey<EmailBloc>('EmailBloc'),
} as const;
