/*
 * Holds the key for the notifier's handle; its type-only import pulls in no notifier code.
 */
import { ServiceKey } from '#/commons/providers/service_container';
import type { RetrospectiveNotifierHandle } from './retrospective_notifier_handle';

export const RetrospectiveKeys = {
  notifier: new ServiceKey<RetrospectiveNotifierHandle>('RetrospectiveNotifier'),
} as const;
