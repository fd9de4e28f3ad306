import { ServiceKey } from '../../commons/providers/service_container';
import type { RetrospectiveNotifier } from './presentation/notifiers/retrospective_notifier';

export const RetrospectiveKeys = {
  notifier: new ServiceKey<RetrospectiveNotifier>('RetrospectiveNotifier'),
} as const;
