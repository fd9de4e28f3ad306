/*
 * Holds the typed keys under which the home feature's services are found in the container; the
 * repository comes wrapped in a Lazy, while both notifiers are handed out directly.
 */
import { ServiceKey } from '#/commons/providers/service_container';
import type { Lazy } from '#/commons/utils/lazy';
import type { NotificationRepositoryImpl } from './data/notification_repository_impl';
import type { NotificationChangeNotifier } from './presentation/notification_change_notifier';
import type { TabNotifier } from './presentation/tab_notifier';

export const HomeKeys = {
  notificationRepository: new ServiceKey<Lazy<NotificationRepositoryImpl>>('NotificationRepositoryImpl'),
  notificationChangeNotifier: new ServiceKey<NotificationChangeNotifier>('NotificationChangeNotifier'),
  tabNotifier: new ServiceKey<TabNotifier>('TabNotifier'),
} as const;
